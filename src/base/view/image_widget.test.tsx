// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { netImageWidget } from './image_widget';

afterEach(cleanup);

const iconSize = () => document.querySelector('.kv-image-placeholder')?.getAttribute('data-icon-size');

describe('netImageWidget', () => {
  it('shows the placeholder at once and loads nothing for a text that is no address', () => {
    render(netImageWidget('photo.png', { width: 30, height: 30 }));
    expect(document.querySelector('img')).toBeNull();
    expect(iconSize()).toBe('30');
  });

  it('loads only the first of comma-joined addresses', () => {
    render(netImageWidget('https://img.example/1.jpg,https://img.example/2.jpg'));
    const imgs = document.querySelectorAll('img');
    expect(imgs).toHaveLength(1);
    expect(imgs[0]!.getAttribute('src')).toBe('https://img.example/1.jpg');
  });

  it.each([
    [undefined, '40'],
    [30, '30'],
    [80, '40'],
  ])('sizes the placeholder icon for width %j as %s', (width, size) => {
    render(netImageWidget(undefined, { width }));
    expect(iconSize()).toBe(size);
  });

  it('shows 0% while the size of the picture is not known', () => {
    render(netImageWidget('https://img.example/1.jpg', { width: 100, height: 100 }));
    expect(document.querySelector('[role="progressbar"] span')?.textContent).toBe('0%');
  });
});
