/*
 * Drives the invoice list screen through its rendered controls, with scripted HTTP answers placed
 * below the service layer, so building requests and reading replies run as they do in the app.
 * mount() wires the transport, the stored sign-in values and a navigator together and hands back
 * the record of what was sent. The tests wait for cards or a text first, then for the modal loader
 * to go, because the invoice request and the patient list request end at different times. Spies
 * and the preference store outlive a single test, so the hooks put them back.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyServicePost } from '../ApiClient/MyServicePost';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/http';
import { NavigatorHost, NavigatorState, pageRoute } from '../platform/navigator';
import { createMemoryPreferenceStore, setPreferencesForTests } from '../platform/preferences';
import { routes } from '../routes';
import AppTheme from '../widgets/AppTheme';
import { InvoiceData } from './InvoiceData';
import { LOAD_FAILED_TEXT, NO_RECORD_TEXT } from './InvoiceDataState';

/**
 * The number n drives both the id and the printed number: invoice(3) has InvoiceId '70003' and
 * InvoiceNo 'OPB/010003', the pair the receipt test relies on. A null amount checks that a card
 * still draws its label.
 */
const invoice = (n: number, amount: string | null = '1,250.00') => ({
  RegistrationId: '1001',
  FacilityId: '2',
  RegistrationNo: 'TMS/24/001001',
  PatientName: 'Ravi Kumar',
  FacilityName: 'Tamsel City Clinic, Adyar',
  InvoiceId: String(70000 + n),
  InvoiceNo: `OPB/01000${n}`,
  InvoiceDate: '12/05/2026',
  InvoiceAmount: amount,
  PatientType: 'OP',
});
/**
 * Two entries share a name and differ only in registration number, so a choice kept by name could
 * not tell them apart.
 */
const PATIENTS = {
  VerifyPatinetList: [
    { RegistrationId: 1002, RegistrationNo: 'TMS/24/001002', PatientName: 'Lakshmi Narayanan' },
    { RegistrationId: 1003, RegistrationNo: 'TMS/24/001003', PatientName: 'Lakshmi Narayanan' },
  ],
  Status: 'Success',
};

/**
 * 'hang' never settles and keeps the screen waiting; 'offline' rejects, as a lost connection does.
 * An object without json is sent as {}.
 */
type Answer = { status: number; json?: unknown } | 'hang' | 'offline';

/** A server of scripted answers per path; each request is recorded as the JSON it carried. */
function mount(answers: Record<string, Answer[]>) {
  const sent: Array<{ path: string; body: unknown }> = [];
  const transport: HttpTransport = {
    send(request: HttpRequest): Promise<HttpResponse> {
      // Only the part after the service root is kept, so scripts and records are keyed by names
      // such as '/GetInvoiceList'.
      const path = new URL(request.url).pathname.replace('/api/Zentrel', '');
      sent.push({ path, body: JSON.parse(String(request.body)) });
      // shift() uses up a script, one answer per request in order. A path without an answer left
      // gets PATIENTS with status 200, so each expected invoice request needs its own entry, while
      // the patient list needs none.
      const answer = answers[path]?.shift() ?? { status: 200, json: PATIENTS };
      if (answer === 'hang') return new Promise(() => {});
      if (answer === 'offline') return Promise.reject(new Error('offline'));
      return Promise.resolve({
        status: answer.status,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        bytes: new TextEncoder().encode(JSON.stringify(answer.json ?? {})),
      });
    },
  };
  // Taken before the spy is set: calling MyServicePost.create inside the replacement would call
  // the replacement again, without end.
  const create = MyServicePost.create;
  vi.spyOn(MyServicePost, 'create').mockImplementation(() => create('http://127.0.0.1:9/api/Zentrel', { transport }));
  // Set before render, so that the screen's first request already finds both values.
  setPreferencesForTests(createMemoryPreferenceStore({ registration_no: 'TMS/24/001001', mobileNo: '9876543210' }));
  const nav = new NavigatorState();
  render(
    <NavigatorHost
      navigator={nav}
      initialRoute={() =>
        pageRoute(() => (
          <AppTheme>
            <InvoiceData />
          </AppTheme>
        ))
      }
    />,
  );
  // invoicesSent filters when called, so it also sees requests made after mount() returned.
  return { nav, sent, invoicesSent: () => sent.filter((s) => s.path === '/GetInvoiceList').map((s) => s.body) };
}

const list = (...items: unknown[]) => ({ status: 200, json: { GetInvoiceList: items, Status: 'Success', Msg: '' } });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  CommonStrAndKey.resetForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The memory store is set through its own function and not as a spy, so restoreAllMocks would
  // leave it in place.
  setPreferencesForTests(null);
});

describe('the invoice list screen', () => {
  it('waits with the loading view, then shows the cards as sent; the loader closes with the patient list', async () => {
    mount({ '/GetInvoiceList': [list(invoice(1), invoice(2, null))] });
    expect(screen.getByText('Invoice List')).toBeVisible();
    expect(screen.getByTestId('loading')).toBeVisible();
    // An empty result must not be announced while the reply is still on its way.
    expect(screen.queryByText(NO_RECORD_TEXT)).toBeNull();
    const cards = await screen.findAllByTestId('invoice-card');
    // textContent joins labels and values without a break, hence the run-together strings. The
    // amount keeps its comma as sent, and a null one leaves nothing after the label.
    expect(cards.map((c) => c.textContent)).toEqual([
      'Name : Ravi KumarFacility : Tamsel City Clinic, AdyarInvoice No : OPB/010001Type : OPInvoice Date : 12/05/2026Invoice Amount : 1,250.00',
      'Name : Ravi KumarFacility : Tamsel City Clinic, AdyarInvoice No : OPB/010002Type : OPInvoice Date : 12/05/2026Invoice Amount : ',
    ]);
    await waitFor(() => expect(screen.queryByTestId('invoice-loader')).toBeNull());
  });

  // A status of 500 is a completed request without invoices and gives the no-record text; a null
  // list and a lost connection both count as failed loads.
  it.each([
    ['a reply of status 500', { status: 500, json: { Message: 'error' } } as Answer, NO_RECORD_TEXT],
    ['a null invoice list', { status: 200, json: { GetInvoiceList: null } } as Answer, LOAD_FAILED_TEXT],
    ['no connection', 'offline' as Answer, LOAD_FAILED_TEXT],
  ])('after %s says so', async (_, answer, text) => {
    mount({ '/GetInvoiceList': [answer] });
    expect(await screen.findByText(text)).toBeVisible();
    await waitFor(() => expect(screen.queryByTestId('invoice-loader')).toBeNull());
  });

  it('keeps every filter choice between openings, searches with them and opens a receipt', async () => {
    const user = userEvent.setup();
    const opened: string[][] = [];
    // A plain page replaces the receipt route, so the two ids can be checked without drawing a
    // PDF.
    vi.spyOn(routes, 'receipt').mockImplementation((inv, fac) => {
      opened.push([inv, fac]);
      return pageRoute(() => <h1>Pdf Viewer</h1>);
    });
    const { invoicesSent } = mount({ '/GetInvoiceList': [list(invoice(1)), list(invoice(3))] });
    await screen.findAllByTestId('invoice-card');
    // The loader closes once the patient list has come, and the drop-down used below needs those
    // entries.
    await waitFor(() => expect(screen.queryByTestId('invoice-loader')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Search' }));
    let filter = within(screen.getByTestId('search-filter'));
    expect(filter.getByText('Search Filter')).toBeVisible();
    expect(filter.getByRole('radio', { name: '3 Months' })).not.toBeChecked();
    expect(filter.getByRole('radio', { name: 'All' })).toBeChecked();
    await user.click(filter.getByRole('radio', { name: 'Date Range' }));
    expect(filter.getByLabelText('Start Date')).toHaveValue('');
    await user.click(filter.getByRole('radio', { name: 'Patient List' }));
    await user.click(filter.getByRole('combobox', { name: 'Patient' }));
    // Two patients of one name stay apart: the entries are told by registration number.
    await user.click(screen.getAllByRole('option', { name: 'Lakshmi Narayanan' })[1]);
    await user.type(filter.getByLabelText('Invoice No.'), 'OPB/010003');
    // "Cancel" closes the panel without undoing anything; the second opening below finds each
    // choice as it was left.
    await user.click(filter.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('search-filter')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Search' }));
    // The first panel has left the page, so the queries must be bound to the new one.
    filter = within(screen.getByTestId('search-filter'));
    expect(filter.getByRole('radio', { name: 'Date Range' })).toBeChecked();
    expect(filter.getByLabelText('Start Date')).toBeVisible();
    expect(filter.getByRole('combobox', { name: 'Patient' })).toHaveTextContent('Lakshmi Narayanan');
    expect(filter.getByLabelText('Invoice No.')).toHaveValue('OPB/010003');
    await user.click(filter.getByRole('button', { name: 'Search' }));

    // The first of the two requests is the opening load, so the search is at index 1.
    await waitFor(() => expect(invoicesSent()).toHaveLength(2));
    // The second Lakshmi Narayanan is 'TMS/24/001003', and naming a patient leaves MobileNo empty.
    // The typed invoice number empties both dates, although "Date Range" is marked.
    expect(invoicesSent()[1]).toEqual({
      RegistrationNo: 'TMS/24/001003',
      MobileNo: '',
      FromDate: '',
      ToDate: '',
      InvoiceNo: 'OPB/010003',
    });
    await screen.findByText('OPB/010003');
    await waitFor(() => expect(screen.queryByTestId('invoice-loader')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'View receipt' }));
    expect(opened).toEqual([['70003', '2']]);
  });

  it('closes the filter on a tap outside', async () => {
    const user = userEvent.setup();
    // The invoice reply never comes, so the filter is also shown to open and close while the list
    // is waiting.
    mount({ '/GetInvoiceList': ['hang'] });
    await user.click(screen.getByRole('button', { name: 'Search' }));
    const panel = screen.getByTestId('search-filter');
    // The click goes to the element around the panel, not to the panel itself; act lets the
    // resulting updates finish.
    await act(async () => panel.parentElement!.click());
    await waitFor(() => expect(screen.queryByTestId('search-filter')).toBeNull());
  });
});
