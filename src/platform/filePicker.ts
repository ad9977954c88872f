import type { PickedFile } from './types';

let open: HTMLInputElement | undefined;

/**
 * The device's own file picker, through a file input: browsers show theirs, and the phone host's web
 * view hands the input to the system picker. Null when the user backs out.
 */
export function pickFile(accept: readonly string[], doc: Document = document): Promise<PickedFile | null> {
  // A picker closed where the browser sends no "cancel" leaves its input behind; one at a time.
  open?.remove();
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept.join(',');
    input.hidden = true;
    const done = (file: File | null | undefined) => {
      input.remove();
      if (open === input) open = undefined;
      resolve(
        file
          ? {
              name: file.name,
              size: file.size,
              bytes: async () => new Uint8Array(await file.arrayBuffer()),
            }
          : null,
      );
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    open = input;
    doc.body.append(input);
    input.click();
  });
}
