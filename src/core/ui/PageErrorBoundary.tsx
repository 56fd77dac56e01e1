import { IonContent, IonPage } from '@ionic/react';
import { Component, Fragment, type ReactNode } from 'react';
import { translate } from '../i18n';
import { RefreshButton } from './RefreshButton';

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * A screen that throws while drawing shows a message and a way to draw it
 * again, instead of taking the whole app down with it.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error(error);
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (!this.state.failed) {
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    return (
      <IonPage>
        <IonContent className="ion-padding ion-text-center">
          <p role="alert">{translate('msgFailedToRetrieveData')}</p>
          <RefreshButton shape="round" onClick={this.retry} />
        </IonContent>
      </IonPage>
    );
  }
}
