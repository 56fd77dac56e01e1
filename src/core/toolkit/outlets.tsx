import { IonRouterOutlet } from '@ionic/react';
import type { ComponentProps } from 'react';

type OutletProps = Omit<ComponentProps<typeof IonRouterOutlet>, 'swipeGesture' | 'ionPage'>;

/**
 * The app's top-level page outlet. Swiping from the left edge steps back. The toolkit also
 * reads the flag as "keep the pages of nested outlets while their page is covered", which is
 * what lets a section's screens keep their state under a page opened above them.
 */
export function StackOutlet(props: OutletProps) {
  return <IonRouterOutlet {...props} swipeGesture />;
}

/**
 * A page outlet inside a page of the `StackOutlet`. Its screens live as long as that page is
 * in the stack: the toolkit keeps the views of an outlet that is itself drawn as a page when
 * the enclosing outlet swipes back, instead of taking them down once the path leaves it.
 */
export function SectionOutlet({ className, ...props }: OutletProps) {
  return (
    <IonRouterOutlet {...props} className={['ion-page', className].filter(Boolean).join(' ')} />
  );
}
