/*
 * Checks how choosing an avatar treats a cancelled choice and a chosen picture. The picker and the
 * upload are passed in as functions, so the test needs neither a camera nor a server.
 */
import { describe, expect, it, vi } from 'vitest';
import { OwnerBloc } from '../../../controllers/account/owner-bloc';
import { signInWith } from '../../../controllers/home/test-session';
import { Data } from '../../../services/data';
import { chooseAvatar } from './owner-avatar-with-choice';

describe('chooseAvatar', () => {
  it('a cancelled choice sends nothing; a picture goes with the bloc owner, not awaited', async () => {
    signInWith({ firstName: 'Dana' });
    const bloc = new OwnerBloc();
    const update = vi.spyOn(bloc, 'update');
    const owner = Data.instance.get().owner;
    // This promise never settles. If chooseAvatar waited for the upload, the second call below
    // would hang until the test timed out.
    const upload = vi.fn(() => new Promise<never>(() => {}));
    // A picker that yields undefined stands for a cancelled choice.
    await chooseAvatar(bloc, owner, async () => undefined, upload);
    expect(upload).not.toHaveBeenCalled();
    const picture = new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' });
    // The upload never settles here: the choice returns all the same.
    await chooseAvatar(bloc, owner, async () => picture, upload);
    expect(upload).toHaveBeenCalledWith(owner, picture);
    // The spy has counted since before the first choice, so two is the total over both calls.
    expect(update).toHaveBeenCalledTimes(2);
  });
});
