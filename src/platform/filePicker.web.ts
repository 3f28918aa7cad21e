import type { FilePicker, FileTooLarge } from './types';

// A hidden file input, added for one pick and removed when it settles.
let settlePending: (() => void) | undefined;

export const filePicker = {
  pickJsonText(maxBytes: number) {
    // A pick left open (a browser that never reported its cancel) counts as cancelled.
    settlePending?.();
    return new Promise<string | FileTooLarge | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.json,application/json';
      input.style.display = 'none';

      let settled = false;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        if (settlePending === cancel) settlePending = undefined;
        input.remove();
        finish();
      };
      const cancel = () => settle(() => resolve(null));

      input.addEventListener('cancel', cancel);
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          cancel();
          return;
        }
        // Refused on its size, before it is read.
        if (file.size > maxBytes) {
          settle(() => resolve({ tooLarge: true, bytes: file.size }));
          return;
        }
        file.text().then(
          (text) => settle(() => resolve(text)),
          (error: unknown) => settle(() => reject(error)),
        );
      });
      settlePending = cancel;
      document.body.appendChild(input);
      // Still inside the press that asked for it, so the browser opens its chooser.
      input.click();
    });
  },
} satisfies FilePicker;
