/*
 * Renders the rewarded offer's pictures inside the real CustomDialog, then checks their order,
 * width and place after the title. It also looks up the dialog's images on disk, so a renamed or
 * missing asset fails here instead of showing as a broken picture.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomDialog } from '../../navigation/custom-dialog';
import { walkDialogPictures } from './walk-dialog-views';

/**
 * Four levels up from this folder is the directory that holds src, with public beside it.
 */
const PUBLIC = join(__dirname, '../../../../public');

afterEach(cleanup);

describe('the rewarded offer dialog', () => {
  it('shows the coins and the dog side by side under the text, and the play icon, all shipped', () => {
    const content = walkDialogPictures.rewardOffer();
    const { container } = render(
      <CustomDialog
        spec={{
          type: 'custom',
          prefixContent: content.prefix,
          suffixContent: content.suffix,
          title: 'Earn more',
          description: '',
          iconAssetPath: 'assets/icon/play.svg',
          buttonsInRow: false,
          confirmLabel: 'Get extra points',
          onConfirm: () => {},
        }}
      />,
    );
    const row = screen.getByTestId('reward-pictures');
    const pictures = [...row.querySelectorAll('img')];
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([
      '/assets/images/coins.svg',
      '/assets/images/pet.svg',
    ]);
    expect(pictures.every((img) => img.getAttribute('width') === '40')).toBe(true);
    // Below the title, not above it.
    const title = screen.getByText('Earn more');
    // compareDocumentPosition returns a bit mask, so the test masks out the one bit that says the
    // row comes after the title.
    expect(title.compareDocumentPosition(row) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    const icon = container.querySelector('.vo-button-icon');
    expect(icon?.getAttribute('src')).toBe('/assets/icon/play.svg');
    // join keeps a src with a leading slash below the public folder, where resolve would start
    // again from the disk root.
    for (const img of container.querySelectorAll('img'))
      expect(existsSync(join(PUBLIC, img.getAttribute('src') ?? ''))).toBe(true);
  });
});
