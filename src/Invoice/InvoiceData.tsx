/*
 * Draws the invoice list screen from the snapshot of an InvoiceDataState; the component keeps no
 * state of its own. The start function sets off the first load, the snapshot picks one of four
 * bodies (loading view, failure text, no-record text or cards), and taps go back to the state
 * object as method calls. The modal loader is decided separately, so it can lie over cards that
 * are already shown.
 */
import { Loading } from '../CommonClass/Loading';
import { useNavigator, useRoute } from '../platform/navigator';
import { useScreenState } from '../platform/ScreenState';
import { routes } from '../routes';
import { ACCENT } from '../widgets/AppTheme';
import { CubeGridSpinner } from '../widgets/spinners/CubeGridSpinner';
import { StandardAppBar } from '../widgets/StandardAppBar';
import { InvoiceListLayout } from './InvoiceList';
import { InvoiceDataState, LOAD_FAILED_TEXT, NO_RECORD_TEXT, type InvoiceDataData } from './InvoiceDataState';
import { openSearchFilter } from './SearchFilter';

/** The modal loader while the patient list is fetched; it belongs to this screen, so it goes with it. */
function PleaseWait() {
  // Absolute with inset 0 fills the nearest positioned ancestor, which is the screen's root below
  // with its relative position. Without that root style the shade would spread over some outer
  // element.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Please wait"
      data-testid="invoice-loader"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 2,
        background: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: 100,
          minHeight: 100,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CubeGridSpinner color={ACCENT} size={51} period={1200} />
        {/* Wraps inside the 100-wide box rather than spilling past it. */}
        <span style={{ color: '#fff', fontSize: 25, textAlign: 'center', overflowWrap: 'anywhere' }}>
          Please wait...
        </span>
      </div>
    </div>
  );
}

/**
 * The auto margin centres the text in both directions, because the body box is a flex column.
 */
const centredText = (text: string, size: number) => (
  <p style={{ margin: 'auto', padding: 24, textAlign: 'center', color: '#9E9E9E', fontSize: size }}>{text}</p>
);

/** "Invoice List": the signed-in patient's invoices, the search filter and the receipts. */
export function InvoiceData(_props: Record<string, never>) {
  const navigator = useNavigator();
  const route = useRoute();
  const [state, data] = useScreenState<InvoiceDataData, InvoiceDataState>(
    () =>
      new InvoiceDataState({
        navigator,
        route,
        // The filter is handed the state itself and works on it, so nothing has to be awaited from
        // either navigation.
        openFilter: (s) => void openSearchFilter(navigator, s),
        openReceipt: (invoiceId, facilityId) => void navigator.push(routes.receipt(invoiceId, facilityId)),
      }),
    startInvoices,
  );

  // The order matters: before the first reply data.reply is undefined too, and testing it first
  // would announce "no record" during the wait. A first reply of status 500 leaves failed false
  // and no reply, which gives the no-record text, while a lost connection sets failed. A changed
  // replyNo gives the layout a new key, so React builds it anew and drops whatever state it held.
  let body;
  if (data.waiting) body = <Loading />;
  else if (data.failed) body = centredText(LOAD_FAILED_TEXT, 14);
  else if (!data.reply) body = centredText(NO_RECORD_TEXT, 10);
  else
    body = (
      <InvoiceListLayout
        key={data.replyNo}
        invoices={state.invoices}
        onView={(invoice) => state.openReceipt(invoice)}
        onReachedEnd={() => state.onReachedEnd()}
        loading={data.loading}
      />
    );

  // minHeight 0 lets the body shrink below the height of its content, so a long list stays inside
  // the screen instead of stretching it.
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <StandardAppBar
        title="Invoice List"
        actions={
          <button
            type="button"
            aria-label="Search"
            onClick={() => state.SearchFilter()}
            style={{ background: 'none', border: 0, color: '#fff', padding: 8, cursor: 'pointer', display: 'flex' }}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="currentColor"
                d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
              />
            </svg>
          </button>
        }
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
      {data.loaderOpen && <PleaseWait />}
    </div>
  );
}

/**
 * Kept outside the component so that its identity is the same on each render. The promise can be
 * dropped because start() turns a failing store or request into state rather than rejecting.
 */
const startInvoices = (state: InvoiceDataState) => void state.start();
