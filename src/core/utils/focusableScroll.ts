/**
 * Ref of an `IonContent` whose content may hold no control: its scrolling box takes the keyboard
 * focus, so that the keys scroll it.
 */
export function focusableScroll(content: HTMLIonContentElement | null): void {
  void content?.getScrollElement().then(
    (box) => void (box.tabIndex = 0),
    () => undefined,
  );
}
