import { Image } from 'react-native';

/**
 * Loads and decodes a picture into the image view's own cache, so that a view created later
 * draws it in its very first frame. Without this the view first commits empty, then loads and
 * decodes, and only a render after that shows the picture, however early the bytes were there.
 * A picture that fails here is loaded again by its view, which then reports the failure.
 */
export function warmPicture(uri: string): void {
  Image.prefetch(uri).catch(() => undefined);
}
