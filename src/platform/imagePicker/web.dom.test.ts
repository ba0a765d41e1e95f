/*
 * Drives the browser's picker without a real chooser: each test starts a pick, finds the hidden
 * input it put in the page, and fires the event a browser would send.
 */
import { describe, expect, it } from 'vitest';
import { webImagePicker } from './web';

/** The file input the picker opened (hidden, in the page while the chooser is up). */
function openedInput(source: string): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>(`input[data-testid="image-picker-${source}"]`);
  if (!input) throw new Error('no file input was opened');
  return input;
}

describe("a browser's picture picker", () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)(
    'the %s opens a chooser of pictures (capture: %s) and answers the chosen file',
    async (source, capture) => {
      const picked = webImagePicker.pickImage(source);
      // The input is already in the page here, before any await, because a promise runs its
      // executor synchronously.
      const input = openedInput(source);
      expect(input.type).toBe('file');
      expect(input.accept).toBe('image/png,image/jpeg');
      expect(input.getAttribute('capture')).toBe(capture);
      const file = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });
      // `files` is an accessor inherited from the prototype, so an own property shadows it and
      // lets the `change` handler read the chosen file.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
      expect(await picked).toBe(file);
      // The input is gone with the answer.
      expect(document.querySelector('input[type="file"]')).toBeNull();
    },
  );

  it('answers nothing when the chooser is closed without a file', async () => {
    const picked = webImagePicker.pickImage('gallery');
    openedInput('gallery').dispatchEvent(new Event('cancel'));
    expect(await picked).toBeUndefined();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
