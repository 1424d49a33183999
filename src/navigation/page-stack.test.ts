/*
 * Runs a PageStack of plain strings and checks which route names are left, bottom first, and what
 * the promises of closed routes settle with. Each test builds its own stack, so index 0 is the
 * root named / throughout. Routes are matched by object identity, so a test closes one by passing
 * back the route that push returned.
 */
import { describe, expect, it } from 'vitest';
import { PageStack } from './page-stack';

const names = (stack: PageStack<string>) => stack.routes.map((r) => r.name);
const page = (name: string) => ({ kind: 'page' as const, name, content: name });

describe('PageStack', () => {
  it('settles a pushed route with the value it closes with, and never closes the bottom route', async () => {
    const stack = new PageStack('root');
    const a = stack.push<string>(page('/A'));
    expect(stack.pop('done')).toBe(a.route);
    await expect(a.result).resolves.toBe('done');
    expect(stack.pop('again')).toBeUndefined();
    expect(names(stack)).toEqual(['/']);
  });

  it('popUntil closes from the top, settling each with undefined, and stops at the bottom', async () => {
    const stack = new PageStack('root');
    const a = stack.push(page('/A'));
    const b = stack.push(page('/B'));
    stack.popUntil((r) => r.name === '/A');
    expect(names(stack)).toEqual(['/', '/A']);
    await expect(b.result).resolves.toBeUndefined();
    // No name matches, and the search does not test index 0, so it falls back to 0 and everything
    // above the root is closed.
    stack.popUntil((r) => r.name === '/Missing');
    expect(names(stack)).toEqual(['/']);
    await expect(a.result).resolves.toBeUndefined();
  });

  it('closes a route in the middle of the stack without touching the others', async () => {
    const stack = new PageStack('root');
    stack.push(page('/A'));
    const dialog = stack.push<boolean>({ kind: 'dialog', name: '/D', content: 'd' });
    stack.push(page('/B'));
    expect(stack.close(dialog.route, true)).toBe(true);
    await expect(dialog.result).resolves.toBe(true);
    expect(names(stack)).toEqual(['/', '/A', '/B']);
    expect(stack.close(dialog.route)).toBe(false);
    // The root sits at index 0, and close refuses any index of 0 or below.
    expect(stack.close(stack.routes[0])).toBe(false);
  });

  it('replaces the top route and settles the replaced one with undefined', async () => {
    const stack = new PageStack('root');
    const a = stack.push(page('/A'));
    const b = stack.replaceTop<string>(page('/B'));
    await expect(a.result).resolves.toBeUndefined();
    expect(names(stack)).toEqual(['/', '/B']);
    stack.pop('b');
    await expect(b.result).resolves.toBe('b');
  });

  it('pushes and removes the routes beneath down to the first accepted one from the top', () => {
    const stack = new PageStack('root');
    // With the root this gives six routes, and the upper /L is at index 3. The search starts at
    // the top and stops there, so indexes 0 to 3 stay, /B and /C go, and /N lands at index 4.
    for (const n of ['/L', '/A', '/L', '/B', '/C']) stack.push(page(n));
    stack.pushAndRemoveUntil(page('/N'), (r) => r.name === '/L');
    expect(names(stack)).toEqual(['/', '/L', '/A', '/L', '/N']);
    stack.pushAndRemoveUntil(page('/M'), (r) => r.name === '/none');
    expect(names(stack)).toEqual(['/', '/M']);
  });
});
