/** A question with two answers: one that only closes the dialog, one that does something final. */
export interface DestructiveConfirmation {
  title: string;
  message: string;
  /** The button in the cancel style; answers false. */
  cancelLabel: string;
  /** The button in the destructive style; answers true. */
  destructiveLabel: string;
}

export interface Dialogs {
  /** Shows an alert dialog; true when the destructive button was chosen, false otherwise. */
  confirmDestructive(confirmation: DestructiveConfirmation): Promise<boolean>;
}
