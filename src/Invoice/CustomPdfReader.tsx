import { BasicUrl } from '../ApiClient/BasicUrl';
import { log } from '../platform/log';
import { canLaunch, launch } from '../platform/urlLauncher';
import { PdfView } from '../widgets/PdfView';
import { StandardAppBar } from '../widgets/StandardAppBar';

/** The receipt page of one invoice under a server root; the ids are encoded, so they stay query values. */
export function receiptAddress(root: string, invoiceId: string, facilityId: string): string {
  return `${root}/PatientDetails/PrintInvoicereceipt.aspx?InvId=${encodeURIComponent(invoiceId)}&FacId=${encodeURIComponent(facilityId)}`;
}

/** Opens the address outside the app when the platform can; otherwise only the debug log hears of it. */
export async function _launchURL(url: string): Promise<void> {
  if ((await canLaunch(url)) && (await launch(url))) return;
  log.debug('Could not launch ' + url);
}

export interface CustomPdfReaderProps {
  invoiceId: string;
  facilityId: string;
}

/** "Pdf Viewer": one invoice's receipt drawn in the app; the download icon opens it outside the app. */
export function CustomPdfReader({ invoiceId, facilityId }: CustomPdfReaderProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <StandardAppBar
        title="Pdf Viewer"
        actions={
          <button
            type="button"
            aria-label="Download"
            onClick={() => void _launchURL(receiptAddress(BasicUrl.receiptDownloadRoot, invoiceId, facilityId))}
            style={{ background: 'none', border: 0, color: '#fff', padding: 8, cursor: 'pointer', display: 'flex' }}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path fill="currentColor" d="M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z" />
            </svg>
          </button>
        }
      />
      <PdfView url={receiptAddress(BasicUrl.receiptRoot, invoiceId, facilityId)} />
    </div>
  );
}
