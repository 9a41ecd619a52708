import type { AlertButton, SystemAlert } from './alert';

export interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
}

/** Records every alert; a test presses a button of the open alert by its label. */
export class FakeSystemAlert implements SystemAlert {
  /** Every alert shown, in order, open or closed. */
  readonly shown: ShownAlert[] = [];
  private readonly openAlerts: ShownAlert[] = [];

  show = (title: string, message: string, buttons: AlertButton[]): void => {
    const alert = { title, message, buttons: [...buttons] };
    this.shown.push(alert);
    this.openAlerts.push(alert);
  };

  /** Every notice given, in order. */
  readonly notices: string[] = [];

  notify = (message: string): void => {
    this.notices.push(message);
  };

  Host = () => null;

  /** The alerts not yet closed by a press, oldest first. */
  get open(): readonly ShownAlert[] {
    return this.openAlerts;
  }

  get last(): ShownAlert | undefined {
    return this.shown[this.shown.length - 1];
  }

  /**
   * Presses the button labelled `label` on the newest open alert that has one: closes that alert
   * and runs the button's onPress. Throws when no open alert has such a button.
   */
  press(label: string): void {
    for (let i = this.openAlerts.length - 1; i >= 0; i -= 1) {
      const alert = this.openAlerts[i]!;
      const button = alert.buttons.find((candidate) => candidate.text === label);
      if (button) {
        this.openAlerts.splice(i, 1);
        button.onPress?.();
        return;
      }
    }
    const open = this.openAlerts.map((alert) => alert.buttons.map((b) => b.text));
    throw new Error(`No open alert has a button "${label}" (open: ${JSON.stringify(open)})`);
  }
}
