import { afterEach, describe, expect, it } from 'vitest';
import { dragReleasesFocus } from './drag_releases_focus';

function touch(target: HTMLElement, type: 'touchstart' | 'touchmove', x: number, y: number) {
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, 'touches', { value: [{ clientX: x, clientY: y }] });
  target.dispatchEvent(event);
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('dragReleasesFocus', () => {
  function setUp(field = '<input type="search">') {
    document.body.innerHTML = `<div id="list">${field}<p id="row">row</p></div>`;
    const list = document.getElementById('list')!;
    const input = list.firstElementChild as HTMLElement;
    input.focus();
    const stop = dragReleasesFocus(list);
    return { list, input, row: document.getElementById('row')!, stop };
  }

  it.each([
    ['a drag down the list', 0, 40, false],
    ['a sideways drag', 30, 0, false],
    ["a tap's jitter", 4, 6, true],
  ])('%s: the field keeps its focus: %s', (_name, dx, dy, kept) => {
    const { input, row } = setUp();
    touch(row, 'touchstart', 100, 100);
    touch(row, 'touchmove', 100 + dx, 100 + dy);
    expect(document.activeElement === input).toBe(kept);
  });

  it('leaves a focused button alone, and stops watching when released', () => {
    const button = setUp('<button type="button">x</button>');
    touch(button.row, 'touchstart', 0, 0);
    touch(button.row, 'touchmove', 0, 50);
    expect(document.activeElement).toBe(button.input);
    button.stop();
    document.body.innerHTML = '';
    const field = setUp();
    field.stop();
    touch(field.row, 'touchstart', 0, 0);
    touch(field.row, 'touchmove', 0, 50);
    expect(document.activeElement).toBe(field.input);
  });
});
