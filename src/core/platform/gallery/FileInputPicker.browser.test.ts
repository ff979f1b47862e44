/*
 * Drives the browser gallery through the hidden file input it adds to the page, sending the events
 * a real chooser would. Each pick is started without awaiting it, because its promise settles only
 * once "change" or "cancel" has been dispatched.
 */
import { expect, it } from 'vitest';
import { browserGallery } from './GalleryBrowser';

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

it('hands over the chosen files in order, as app files', async () => {
  const picking = browserGallery().pickMultiImage();
  // Already in the page: `pickMultiImage` runs synchronously until the input has been appended and
  // clicked.
  const input = openInput();
  expect(input.multiple).toBe(true);
  expect(input.accept).toBe('image/*');
  // A FileList has no constructor, so a DataTransfer builds one to assign to the input.
  const dt = new DataTransfer();
  dt.items.add(new File(['a'], 'a.png', { type: 'image/png' }));
  dt.items.add(new File(['bb'], 'b.jpg', { type: 'image/jpeg' }));
  input.files = dt.files;
  input.dispatchEvent(new Event('change'));
  const files = await picking;
  expect(files.map((f) => [f.path, f.data.size])).toEqual([['a.png', 1], ['b.jpg', 2]]);
  expect(document.querySelector('input[type=file]')).toBeNull();
});

it('a closed chooser is a cancel', async () => {
  const picking = browserGallery().pickImage();
  openInput().dispatchEvent(new Event('cancel'));
  expect(await picking).toBeUndefined();
  expect(document.querySelector('input[type=file]')).toBeNull();
});
