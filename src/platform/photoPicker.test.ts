/*
 * Drives the real PhotoPicker in the DOM, with the input's click replaced in most tests so that no
 * chooser opens and a pick stays pending until a test dispatches the event that ends it. startPick
 * hands back both the pending promise and the input behind it, and choose plays the browser's part
 * when files are confirmed. What the browser says of taps is stubbed on navigator and taken away
 * after each test, since a missing answer counts as a fresh tap and the tests that open an input
 * rely on that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhotoPicker } from './photoPicker';

/** What the browser says of the rider's last tap; jsdom says nothing. */
function activationSays(isActive: boolean) {
  // Configurable, because afterEach could not delete the property otherwise and the stub would
  // reach later tests.
  Object.defineProperty(navigator, 'userActivation', { value: { isActive }, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'userActivation');
});

/** Starts a pick and gives the input it opened. */
function startPick(source: 'gallery' | 'camera') {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const result = new PhotoPicker().pickImage(source);
  // The input exists by now, as pickImage appends and clicks it before it returns; the last
  // context is this pick's input even when an earlier pick was recorded too.
  const input = click.mock.contexts.at(-1) as HTMLInputElement;
  return { result, input };
}

function choose(input: HTMLInputElement, files: File[]) {
  // An own property hides the prototype's getter; a plain array will do, since the picker reads
  // only index 0.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('PhotoPicker', () => {
  it.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)('opens a picture input for the %s, capture %s', async (source, capture) => {
    const { result, input } = startPick(source);
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    expect(input.isConnected).toBe(true);
    const photo = new File(['x'], 'p.jpg', { type: 'image/jpeg' });
    choose(input, [photo]);
    await expect(result).resolves.toBe(photo);
    expect(input.isConnected).toBe(false);
  });

  it.each([
    ['cancels', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['confirms no file', (input: HTMLInputElement) => choose(input, [])],
  ])('gives nothing when the rider %s', async (_, act) => {
    const { result, input } = startPick('gallery');
    act(input);
    await expect(result).resolves.toBeNull();
    expect(input.isConnected).toBe(false);
  });

  it('ends a pick left open when a new one starts', async () => {
    const first = startPick('gallery');
    const second = startPick('camera');
    await expect(first.result).resolves.toBeNull();
    expect(first.input.isConnected).toBe(false);
    expect(second.input.isConnected).toBe(true);
    // Ends the second pick as well: that removes its input from the shared document and clears the
    // static callback.
    second.input.dispatchEvent(new Event('cancel'));
    await expect(second.result).resolves.toBeNull();
  });

  it.each([
    ['a browser that says a tap is fresh', { isActive: true }, true],
    ['a browser that says no tap is fresh', { isActive: false }, false],
    ['a browser that does not say', undefined, true],
  ])('on %s, can open a chooser: %j', (_, activation, open) => {
    if (activation) activationSays(activation.isActive);
    expect(new PhotoPicker().canOpenNow()).toBe(open);
  });

  it.each([
    ['a browser whose tap outlives an awaited answer', false, true],
    ['a WKWebView, whose WebKit opens no chooser after one', true, false],
  ])('in %s, can still open one after a wait: %s', (_, webkit, open) => {
    // Caught: WebKit said the tap was fresh, and the camera's input opened nothing.
    activationSays(true);
    // An empty object is enough, as the picker only asks whether messageHandlers is defined.
    if (webkit) window.webkit = { messageHandlers: {} };
    try {
      expect(new PhotoPicker().canOpenAfterWait()).toBe(open);
    } finally {
      delete window.webkit;
    }
  });

  it('puts no input in the page when no chooser can open', async () => {
    activationSays(false);
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    await expect(new PhotoPicker().pickImage('camera')).resolves.toBeNull();
    expect(click).not.toHaveBeenCalled();
    expect(document.querySelector('input')).toBeNull();
  });
});
