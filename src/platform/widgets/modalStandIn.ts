/**
 * Shows a dialog drawn from markup modally, where only a control of its own can end it: Escape
 * and the back gesture do nothing, as it stands in for a dialog that is yet to be drawn.
 */
export function showModalStandIn(dialog: HTMLDialogElement): void {
  dialog.addEventListener('cancel', (event) => event.preventDefault());
  dialog.showModal();
}
