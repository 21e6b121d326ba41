// Keys typed while an input method composes (a Korean syllable) belong to the
// composition: Enter commits the syllable and Escape drops it. Some browsers mark
// such keys only by the key code 229.
export function isComposingKey(event: KeyboardEvent | { readonly nativeEvent: KeyboardEvent }): boolean {
  const native = 'nativeEvent' in event ? event.nativeEvent : event;
  return native.isComposing || native.keyCode === 229;
}
