/*
 * Shows the pillar boxes by giving ZoneListPanel their kind and cover.
 */
import { ZoneListPanel } from './ZoneListPanel';

export default function PillarBoxPanel() {
  return <ZoneListPanel kind="pillarBox" coverImage="/app/assets/images/pillar-box-cover.jpg" />;
}
