/*
 * Shows a patient's uploaded documents visit by visit and opens a chosen one. Two requests are
 * chained: the first, by registration id, brings the visits, and the second takes its ids from one
 * of those visits and brings that visit's documents. The tab and card widgets get both as
 * configuration: how to ask, how to read the reply, how to draw the result. Tapping a document row
 * opens a dialog over the screen, where the document's name decides between a download button and
 * an inline picture. The only state held here is whether that picture failed to load.
 */
import { useState } from 'react';
import { BasicUrl } from '../ApiClient/BasicUrl';
import { MyServicePost } from '../ApiClient/MyServicePost';
import type { VerifyPatinetList } from '../OTPLogin/VerifyOtpResponseOTP';
import { log } from '../platform/log';
import { useNavigator } from '../platform/navigator';
import { canLaunch, launch } from '../platform/urlLauncher';
import {
  GREY_MESSAGE,
  replyBody,
  VisitCardList,
  VisitHeader,
  VisitTabScreen,
  type RecordMessageSpec,
  type VisitTabConfig,
} from '../widgets/visitRecords';
import { documentAddress, documentTabTitle, getUploadedText, isPdfDocument } from './documentRules';
import { DocumnetList_Request } from './DocumnetList_Request';
import type { DocumnetList_Response, PatientDocList } from './DocumnetList_Response';
import { viewDocumentRequest } from './viewDocumentRequest';
import type { UploadedDocVisit, viewDocumentResponse } from './viewDocumentResponse';

/** No visit with documents: grey, and the return home 1 s later. */
export const DOC_NO_DATA: RecordMessageSpec = { text: 'No Record Found', style: GREY_MESSAGE, homeAfterMs: 1000 };
/** A visit's documents that could not be loaded; the screen stays. */
export const DOC_CARD_FAILURE: RecordMessageSpec = {
  text: 'No Record Found',
  style: { color: '#424242', fontSize: 14 },
};

/** Opens an address outside the app; one that cannot be opened is only logged, and the dialog stays. */
export async function launchURL(address: string): Promise<void> {
  // The second call runs only when the first answers true. A false from either one falls through
  // to the log line.
  if ((await canLaunch(address)) && (await launch(address))) return;
  log.debug(`Could not launch ${address}`);
}

/** The dialog's content: a "Download" button for a PDF, the picture itself for anything else. */
function getView(doc: PatientDocList) {
  const address = documentAddress(doc);
  // The test reads Document, while the address is built from EncryptedDocument. "Report.PDF" gives
  // the button, and so does "scan.pdf.jpg", because ".pdf" may stand anywhere in the name; a
  // missing name counts as a picture.
  if (isPdfDocument(doc)) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={() => void launchURL(address)}
          style={{
            border: 0,
            borderRadius: 0,
            padding: '10px 24px',
            background: '#4BBCE7',
            color: '#fff',
            fontFamily: 'inherit',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          Download
        </button>
      </div>
    );
  }
  return <DocumentPicture address={address} />;
}

/** The picture, stretched over the box; one that cannot be loaded leaves the box empty. */
function DocumentPicture({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  // Nothing sets the flag back to false, so a failed picture is not tried again while this
  // component stays mounted.
  if (failed) return null;
  return (
    <img
      src={address}
      alt=""
      data-testid="document-picture"
      onError={() => {
        log.debug(`picture not loaded: ${address}`);
        setFailed(true);
      }}
      style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
    />
  );
}

/** The document dialog: who uploaded it, then the picture or the download. */
function DocumentDialog({ doc }: { doc: PatientDocList }) {
  // The width is 320px until the window is narrower than 384px, then it leaves 64px free: a 360px
  // window gives 296px. The 250px box has a fixed height because both views fill 100% of it, and
  // it keeps the dialog's size when a picture fails.
  return (
    <div style={{ width: 'min(320px, calc(100vw - 64px))', padding: '20px 16px 16px', boxSizing: 'border-box' }}>
      <h2 style={{ margin: '0 0 16px', textAlign: 'center', fontSize: 18, fontWeight: 500 }}>{getUploadedText(doc)}</h2>
      <div style={{ height: 250, background: '#fff' }}>{getView(doc)}</div>
    </div>
  );
}

/**
 * Shared by the row's small lines. They are spans, so each also sets display to block; the top
 * margin would have no effect on an inline span.
 */
const small = { fontSize: 12, fontWeight: 300, color: '#616161', margin: '2px 0 0' } as const;

/** One uploaded document; a tap anywhere on it opens the document dialog. */
export function New_Result_List({ doc }: { doc: PatientDocList }) {
  const navigator = useNavigator();
  // PatientName needs no fallback because React draws nothing for null or undefined. The lines
  // built as template strings do need one, or they would print the word "null" or "undefined".
  return (
    <button
      type="button"
      data-testid="document-row"
      onClick={() => void navigator.showDialog(() => <DocumentDialog doc={doc} />, { barrierDismissible: true })}
      style={{
        width: '100%',
        minHeight: 50,
        margin: '8px 0 0',
        padding: '10px 12px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        textAlign: 'left',
        background: '#fff',
        border: 0,
        borderRadius: 6,
        boxShadow: '0 2px 4px rgba(0,0,0,0.12)',
        fontFamily: 'inherit',
        color: '#424242',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 14 }}>
          {'Name : '}
          <b>{doc.PatientName}</b>
        </span>
        <span style={{ ...small, display: 'block' }}>{`Doctor : ${doc.DoctorName ?? ''} `}</span>
        <span style={{ ...small, display: 'block' }}>{getUploadedText(doc)}</span>
        <span style={{ ...small, display: 'block' }}>{`Doc Type : ${doc.DocNameType ?? ''} `}</span>
        <span data-testid="document-time" style={{ ...small, display: 'block', whiteSpace: 'pre-wrap' }}>
          {`Date/Time  : ${doc.UploadedOn ?? ''} `}
        </span>
      </span>
      <span style={{ width: 60, height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src="/assets/New_Icons/view-doc.svg" alt="" width={50} height={50} />
      </span>
    </button>
  );
}

/** The documents uploaded for one visit. */
export function ViewDocument_Card_List({ visit }: { visit: UploadedDocVisit }) {
  return (
    <VisitCardList<DocumnetList_Response, PatientDocList>
      config={{
        callApi: () => {
          // The visit's names differ from the request's: FacilityID fills FacilityId, and
          // HospitalId fills HospitalLocationId. The ids are texts on both sides, so nothing is
          // parsed, and a missing one is sent as an empty text.
          const request = DocumnetList_Request.create({
            DoctorId: visit.DoctorId ?? '',
            EncounterId: visit.EncounterId ?? '',
            FacilityId: visit.FacilityID ?? '',
            HospitalLocationId: visit.HospitalId ?? '',
            RegistrationId: visit.RegistrationId ?? '',
          });
          log.debug('Request  \n', DocumnetList_Request.toJson(request));
          return replyBody(MyServicePost.create(BasicUrl.baseUrl).DcoumentListData(request));
        },
        // A reply without its list cannot be read: the failure view.
        rows: (reply) => reply.PatientDocList ?? null,
        header: <VisitHeader doctorName={visit.DoctorName} encounterNo={visit.EncounterNo} rightMargin={10} />,
        renderRow: (doc) => <New_Result_List doc={doc} />,
        failure: DOC_CARD_FAILURE,
      }}
    />
  );
}

export function viewDocumentConfig(patient: VerifyPatinetList): VisitTabConfig<viewDocumentResponse, UploadedDocVisit> {
  return {
    title: 'View Document',
    callApi: () => {
      // The fallback comes before String(), which would otherwise turn a missing id into the text
      // "null" or "undefined". An id of 1001 is sent as "1001".
      const request = viewDocumentRequest.create({ RegistrationId: String(patient.RegistrationId ?? '') });
      log.debug('Request  \n', viewDocumentRequest.toJson(request));
      return replyBody(MyServicePost.create(BasicUrl.baseUrl).viewDocumentVisits(request));
    },
    // A missing list and an empty one both become null. The length check is needed because an
    // empty array is truthy and would otherwise be accepted as a list of visits.
    accept: (reply) => (reply.UploadedDocVisit && reply.UploadedDocVisit.length > 0 ? reply.UploadedDocVisit : null),
    tabTitle: documentTabTitle,
    noData: DOC_NO_DATA,
    nameOneLine: true,
    // Receives the whole visit, not just an id, since the documents request and the card's header
    // both read from it.
    cardList: (visit) => <ViewDocument_Card_List visit={visit} />,
  };
}

/** "View Document": the patient's visits with uploaded documents, each with its documents. */
export function NewViewDocument({ patient }: { patient: VerifyPatinetList }) {
  return <VisitTabScreen patient={patient} config={viewDocumentConfig(patient)} />;
}
