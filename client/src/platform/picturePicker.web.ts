import type { PicturePicker } from './picturePicker.tipos';

export type { PickedFile } from './picture';
export type { PicturePicker } from './picturePicker.tipos';

// The address of the last picture chosen: only one is ever in use, so the previous one is let go.
let ultimaDireccion: string | null = null;

function soltarAnterior(): void {
  if (ultimaDireccion !== null) URL.revokeObjectURL(ultimaDireccion);
  ultimaDireccion = null;
}

/**
 * A file input limited to pictures. The browser has no quality setting for it: the codec re-encodes
 * whatever is chosen before it is sent.
 */
export const picturePicker: PicturePicker = {
  pickFromLibrary() {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const terminar = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        terminar();
        if (!file) {
          resolve(null);
          return;
        }
        soltarAnterior();
        ultimaDireccion = URL.createObjectURL(file);
        resolve({ uri: ultimaDireccion, name: file.name });
      });
      input.addEventListener('cancel', () => {
        terminar();
        resolve(null);
      });
      // In the document, so that the browser treats it as the page's own chooser.
      document.body.appendChild(input);
      try {
        input.click();
      } catch (e) {
        terminar();
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  },
};
