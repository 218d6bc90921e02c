// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { PhotoViewPage } from './photo_view_page';

afterEach(cleanup);

const urls = ['https://cdn.example.com/p.png', 'https://cdn.example.com/q.png'];

it.each([
  ['发票', ['发票第1页，共2页', '发票第2页，共2页']],
  [undefined, []],
])('the pictures of "%s" are read by their place in it', (pageWords, names) => {
  render(<PhotoViewPage imageUrlList={urls} pageWords={pageWords} />);
  // Read only where the tree holds them: not inside a hidden box.
  expect(screen.queryAllByRole('img', { name: /页/ }).map((img) => img.getAttribute('alt'))).toEqual(names);
});
