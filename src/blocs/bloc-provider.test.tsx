/*
 * Mounts real provider trees on an in-memory platform to check how a bloc is looked up and when
 * its deferred disposal fires. The platform and the session store are renewed before each test,
 * because blocs subscribe to that store on construction.
 */
import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform } from '../platform/platform';
import { Data } from '../services/data';
import { Bloc } from './bloc';
import { BlocProvider, useBloc } from './bloc-provider';
import { GenericBloc } from './generic-bloc';

class CountingBloc extends Bloc {
  disposed = 0;
  update() {}
  override dispose() {
    super.dispose();
    this.disposed++;
  }
}

function Reader() {
  const bloc = useBloc(GenericBloc);
  return <span>{bloc.constructor.name}</span>;
}

describe('BlocProvider', () => {
  beforeEach(() => {
    installPlatform(memoryPlatform());
    Data.resetForTests();
  });

  it('finds the nearest provider of exactly the asked type, through others', () => {
    // The inner CountingBloc is nearer but its constructor differs, so the lookup must climb one
    // parent link to reach the GenericBloc.
    render(
      <BlocProvider bloc={new GenericBloc()}>
        <BlocProvider bloc={new CountingBloc()}>
          <Reader />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('GenericBloc')).toBeTruthy();
  });

  it('disposes the bloc once when the view leaves, not on a StrictMode re-mount', async () => {
    const bloc = new CountingBloc();
    const { unmount } = render(
      <BlocProvider bloc={bloc}>
        <span>child</span>
      </BlocProvider>,
      { reactStrictMode: true },
    );
    // Disposal sits in a zero-delay timer, so 5 ms is enough for one that the re-mount failed to
    // clear to show up in the count.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(bloc.disposed).toBe(0);
    unmount();
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(bloc.disposed).toBe(1);
  });
});
