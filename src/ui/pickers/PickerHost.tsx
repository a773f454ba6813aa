/** The device pickers are the platform's own dialogs: nothing to host. */
export function PickerHost() {
  return null;
}
