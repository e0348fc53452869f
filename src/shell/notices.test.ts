// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createNotices } from './notices';

describe('shell notices', () => {
  it('show the latest over the screen, as text, and keep only the latest ones in the list', () => {
    const toast = document.createElement('div');
    const list = document.createElement('ul');
    const notice = createNotices(toast, list);
    for (let i = 1; i <= 60; i++) notice(`aviso ${i} <b>`);
    expect(toast.textContent).toBe('aviso 60 <b>');
    expect(toast.querySelector('b')).toBeNull();
    // Sixty notices go in and the list holds 50, so numbers 1 to 10 have dropped off the end. New
    // entries are prepended, which puts 60 first and leaves 11 as the last one.
    expect(list.children).toHaveLength(50);
    expect(list.firstElementChild?.textContent).toMatch(/aviso 60 <b>$/);
    expect(list.lastElementChild?.textContent).toMatch(/aviso 11 <b>$/);
  });
});
