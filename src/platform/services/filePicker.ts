/** What the picker answered: the chosen file, or that the user closed it without a choice. */
export type PickedImage = File | 'cancelled';

/**
 * Lets the user choose one picture file. The input stays in the page while the picker is
 * open, so that its `cancel` event arrives.
 */
export function pickImage(): Promise<PickedImage> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const finish = (result: PickedImage) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? 'cancelled'), {
      once: true,
    });
    input.addEventListener('cancel', () => finish('cancelled'), { once: true });
    document.body.append(input);
    try {
      input.click();
    } catch (error) {
      input.remove();
      reject(error);
    }
  });
}

/** All bytes of a file, read in one piece. */
export async function readAllBytes(file: Blob): Promise<Uint8Array> {
  const withBytes = file as Blob & { bytes?: () => Promise<Uint8Array> };
  if (typeof withBytes.bytes === 'function') return withBytes.bytes();
  return new Uint8Array(await file.arrayBuffer());
}
