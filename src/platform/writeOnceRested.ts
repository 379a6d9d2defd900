/**
 * A writer that hands `write` a value only once no other has come for `restMs`, and only when it differs
 * from the one written last: a value that changes every frame for a while costs one write, not one a frame.
 */
export function writeOnceRested<T>(write: (value: T) => void, restMs: number): (value: T) => void {
  let written: { value: T } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (value) => {
    clearTimeout(timer);
    timer = undefined;
    if (written && written.value === value) return;
    timer = setTimeout(() => {
      timer = undefined;
      written = { value };
      write(value);
    }, restMs);
  };
}
