// A button that sends a form first takes the focus away, so the on-screen keyboard goes.
export function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
