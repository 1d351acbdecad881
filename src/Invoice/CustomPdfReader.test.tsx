/*
 * Tests the receipt viewer at three levels: the address builder alone, the whole screen with its
 * download button, and the launch helper when the platform refuses. The network and the URL
 * launcher are replaced by fakes, so the tests look at which address each one receives. The
 * launcher is module-wide state and is put back after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicUrl } from '../ApiClient/BasicUrl';
import { NavigatorHost, NavigatorState, pageRoute } from '../platform/navigator';
import { setUrlLauncherForTests, type UrlLauncher } from '../platform/urlLauncher';
import { CustomPdfReader, receiptAddress, _launchURL } from './CustomPdfReader';

/**
 * The argument decides what canLaunch answers; launch itself succeeds, so a missing launch can
 * only come from that first answer.
 */
const launcher = (can: boolean) => ({
  canLaunch: vi.fn<UrlLauncher['canLaunch']>(async () => can),
  launch: vi.fn<UrlLauncher['launch']>(async () => true),
});

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // The launcher was set by a plain setter, not a spy, so restoring the mocks would not remove it.
  setUrlLauncherForTests(null);
  vi.restoreAllMocks();
});

describe('the receipt viewer', () => {
  // The last row shows why the ids are encoded: a raw "1&FacId=9" would add a second FacId, and a
  // raw "#" would cut the query off as a fragment. Encoded, they become "1%26FacId%3D9" and
  // "2%23x".
  it.each([
    ['123', '2', 'InvId=123&FacId=2'],
    ['123', '', 'InvId=123&FacId='],
    ['1&FacId=9', '2#x', 'InvId=1%26FacId%3D9&FacId=2%23x'],
  ])('addresses invoice %j at facility %j', (inv, fac, query) => {
    expect(receiptAddress('http://h:7789', inv, fac)).toBe(
      `http://h:7789/PatientDetails/PrintInvoicereceipt.aspx?${query}`,
    );
  });

  it('loads the receipt from the portal and downloads it from the second receipt server', async () => {
    const l = launcher(true);
    setUrlLauncherForTests(l);
    // The body never answers here: only the address and the download matter.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}));
    const nav = new NavigatorState();
    render(
      <NavigatorHost
        navigator={nav}
        initialRoute={() => pageRoute(() => <CustomPdfReader invoiceId="123" facilityId="2" />)}
      />,
    );
    expect(screen.getByText('Pdf Viewer')).toBeVisible();
    expect(vi.mocked(fetch).mock.calls[0][0]).toBe(
      `${BasicUrl.receiptRoot}/PatientDetails/PrintInvoicereceipt.aspx?InvId=123&FacId=2`,
    );
    // Drawing and downloading use different server roots with the same path and query.
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    const address = `${BasicUrl.receiptDownloadRoot}/PatientDetails/PrintInvoicereceipt.aspx?InvId=123&FacId=2`;
    expect(l.canLaunch).toHaveBeenCalledWith(address);
    expect(l.launch).toHaveBeenCalledWith(address);
    // If both roots were equal, the address checks above could not tell which server was used.
    expect(BasicUrl.receiptDownloadRoot).not.toBe(BasicUrl.receiptRoot);
  });

  it('only logs an address the platform cannot open', async () => {
    const l = launcher(false);
    setUrlLauncherForTests(l);
    await _launchURL('http://h:7717/x');
    expect(l.launch).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('Could not launch http://h:7717/x');
  });
});
