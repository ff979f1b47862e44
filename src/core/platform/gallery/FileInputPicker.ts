/**
 * The browser's way of taking pictures: a hidden file input. It must be opened from the user's
 * tap, so callers reach `pickFiles` without awaiting anything first.
 */
export interface FileInputOptions {
  accept: string;
  multiple?: boolean;
  /** Asks a phone browser to open its camera instead of the file list. */
  capture?: 'environment' | 'user';
}

/** The chosen files, or an empty list when the user closed the chooser. */
export function pickFiles(options: FileInputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}
