// Every shipped picture's address, by its file name relative to the folder. Fetched the first time a
// picture outside the first screens' set is asked for (see image_widget.tsx).
export const localAssets = import.meta.glob<string>('../../assets/images/*.svg', {
  base: '../../assets/images/',
  eager: true,
  query: '?url',
  import: 'default',
});
