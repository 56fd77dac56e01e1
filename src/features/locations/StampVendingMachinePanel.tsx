/*
 * Shows the stamp vending machines by giving ZoneListPanel their kind and cover.
 */
import { ZoneListPanel } from './ZoneListPanel';

export default function StampVendingMachinePanel() {
  return (
    <ZoneListPanel
      kind="stampVendingMachine"
      coverImage="/app/assets/images/stamp-vending-machine-cover.jpg"
    />
  );
}
