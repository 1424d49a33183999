/*
 * Renders the share tab on a real controller whose services are replaced by stubs, so a test
 * decides the link and can see what was copied or shared. One case has a link and compares the
 * drawn QR code with the library's own result; the other has an empty link and checks that the
 * actions are blocked.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import QRCode from 'qrcode';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  InviteShareController,
  type InviteShareServices,
} from '../../../controllers/community/community-invite-controller';
import { Team } from '../../../models/team';
import { InviteShareView, qrModules } from './invite-share';

// Unmounts after each test; a QR code left from the first would break the second's check that
// there is none.
afterEach(cleanup);

const team = Object.assign(new Team(), { id: 7001, name: 'Morning Pack' });

async function shareTab(link: string) {
  const services: InviteShareServices = {
    getPublicLink: async () => link,
    copy: vi.fn(async () => {}),
    share: vi.fn(async () => {}),
    showMessage: vi.fn(),
  };
  const c = new InviteShareController(team, services);
  // Awaited before rendering, so the view is past its spinner.
  await c.start();
  render(<InviteShareView controller={c} />);
  return services;
}

describe('InviteShare', () => {
  it('with a link: the field shows it, the QR code encodes it, copy and share work', async () => {
    const link = 'https://links.ambleon.app/?linkType=invite&teamId=7001';
    const services = await shareTab(link);
    expect(screen.getByTestId('share-link').getAttribute('placeholder')).toBe(link);
    const qr = screen.getByTestId('qr-code');
    // The drawing has one square per dark module of the code of exactly this text.
    const { modules } = QRCode.create(link, { errorCorrectionLevel: 'M' });
    // Each dark module adds one "M" command to the path, so the two counts must match.
    const dark = modules.data.reduce((n, m) => n + (m ? 1 : 0), 0);
    expect(qr.querySelector('path')?.getAttribute('d')?.match(/M/g)).toHaveLength(dark);
    expect(qrModules(link)?.size).toBe(modules.size);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // The click handlers do not return their promises, hence the wait.
    await vi.waitFor(() => expect(services.share).toHaveBeenCalledOnce());
    expect(services.copy).toHaveBeenCalledWith(link);
  });

  it('without a link: copy and share disabled, no QR code, a retry', async () => {
    await shareTab('');
    expect(screen.queryByTestId('qr-code')).toBeNull();
    expect((screen.getByRole('button', { name: 'Copy' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Share' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('share-retry')).toBeTruthy();
  });
});
