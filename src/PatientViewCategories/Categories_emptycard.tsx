import CardActionArea from '@mui/material/CardActionArea';
import { styled } from '@mui/material/styles';
import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import type { VerifyPatinetList } from '../OTPLogin/VerifyOtpResponseOTP';
import { log } from '../platform/log';
import { useNavigator, type NavigatorState } from '../platform/navigator';
import { routes } from '../routes';
import { rippleRootStyle, useLightRipple } from '../widgets/lightRipple';
import { TILE_ICONS } from '../screenPictures';

/** What a tile's action needs: the navigator holding the home screen, and the home screen's patient. */
export interface TileContext {
  navigator: NavigatorState;
  patient: VerifyPatinetList;
}

export interface TileAction {
  /** The title the tile must carry, compared exactly. */
  title: string;
  /** The route name the screen is pushed under; the others are pushed unnamed. */
  routeName?: string;
  /** Opens the screen; absent while the feature's screen is not part of the app yet (the tap does nothing). */
  open?: (context: TileContext) => void;
}

/** The route name of the appointment list. */
export const MY_APPOINTMENT_ROUTE_NAME = '/MyBook_Appointment';

/**
 * Every feature the home screen can open, in the order titles are matched. Four of them ("Tele Consultation
 * Appointment", "Feedback", "View Document", "Video Call Invitation") have no tile of their own.
 */
export const tileActions: readonly TileAction[] = [
  { title: 'Lab Reports', open: ({ navigator, patient }) => void navigator.push(routes.labReport(patient)) },
  {
    title: 'OP Prescription Discharge Summary',
    open: ({ navigator, patient }) => void navigator.push(routes.prescription(patient)),
  },
  {
    title: 'In-Person Appointment',
    open: ({ navigator }) => {
      CommonStrAndKey.isTeleConsultFlg = false;
      void navigator.push(routes.consultDoctor());
    },
  },
  {
    title: 'My Appointment',
    routeName: MY_APPOINTMENT_ROUTE_NAME,
    open: ({ navigator }) => void navigator.push(routes.appointmentList(MY_APPOINTMENT_ROUTE_NAME)),
  },
  {
    title: 'Tele Consultation Appointment',
    open: ({ navigator }) => {
      CommonStrAndKey.isTeleConsultFlg = true;
      void navigator.push(routes.consultDoctor());
    },
  },
  { title: 'Feedback', open: ({ navigator }) => void navigator.push(routes.feedback()) },
  { title: 'Contact Us', open: ({ navigator }) => void navigator.push(routes.contactFacilities()) },
  { title: 'About Us', open: ({ navigator }) => void navigator.push(routes.aboutUs()) },
  {
    title: 'Favourite Doctor',
    open: ({ navigator }) => {
      CommonStrAndKey.isTeleConsultFlg = false;
      void navigator.push(routes.favouriteDoctor());
    },
  },
  { title: 'Invoice Preview', open: ({ navigator }) => void navigator.push(routes.invoiceData()) },
  { title: 'Vital', open: ({ navigator, patient }) => void navigator.push(routes.vital(patient)) },
  { title: 'Diagnosis', open: ({ navigator, patient }) => void navigator.push(routes.diagnosis(patient)) },
  { title: 'View Document', open: ({ navigator, patient }) => void navigator.push(routes.viewDocument(patient)) },
  { title: 'Profile', open: ({ navigator }) => void navigator.push(routes.profile()) },
  {
    title: 'Video Call Invitation',
    open: ({ navigator, patient }) =>
      void navigator.push(routes.videoCallInvitations(String(patient.RegistrationId ?? ''))),
  },
  { title: 'ADD Member', open: ({ navigator }) => void navigator.push(routes.familyRegistration()) },
];

const titleName = [
  'My Appointment',
  'In-Person Appointment',
  'Lab Reports',
  'OP Prescription Discharge Summary',
  'Vital',
  'Diagnosis',
  'Favourite Doctor',
  'Contact Us',
  'About Us',
  'Profile',
  'Invoice Preview',
  'ADD Member',
] as const;

/** Opens the feature whose title equals `title` exactly; an unknown title does nothing. */
function dispatch(title: string, context: TileContext): void {
  log.debug('Container clicked');
  tileActions.find((action) => action.title === title)?.open?.(context);
}

export interface Categories_emptycardProps {
  /** The tile's row of `titleName` and `TILE_ICONS`, 0 to 11. */
  index: number;
  patient: VerifyPatinetList;
}

// The tile's parts, styled once and shared by the twelve tiles: home opens with them in its first frame.
const TileCard = styled('div')({
  margin: 6,
  height: 'calc(100% - 12px)',
  borderRadius: 8,
  overflow: 'hidden',
  background: '#fff',
  color: 'rgba(0, 0, 0, 0.87)',
  boxShadow: '0 1px 4px rgba(158, 158, 158, 0.45), 0 2px 8px rgba(158, 158, 158, 0.2)',
  transition: 'box-shadow 300ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
});
const TileArea = styled(CardActionArea)({
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  padding: '0 6px',
});
const TileTitle = styled('span')({
  margin: 0,
  fontFamily: 'Poppins, Roboto, Arial, sans-serif',
  fontSize: 10,
  lineHeight: 1.3,
  fontWeight: 500,
  color: '#424242',
  textAlign: 'center',
});
const iconStyle = { pointerEvents: 'none' } as const;

/** One home tile: its icon and title on a white card; a tap opens its feature. */
export function Categories_emptycard({ index, patient }: Categories_emptycardProps) {
  const navigator = useNavigator();
  const title = titleName[index];
  const ripple = useLightRipple<HTMLButtonElement>();
  return (
    <TileCard>
      <TileArea ref={ripple.surface} disableRipple onClick={() => dispatch(title, { navigator, patient })}>
        <img src={TILE_ICONS[index]} alt="" width={50} height={50} draggable={false} style={iconStyle} />
        <TileTitle>{title}</TileTitle>
        <span ref={ripple.box} style={rippleRootStyle} />
      </TileArea>
    </TileCard>
  );
}

Categories_emptycard.titleName = titleName;
Categories_emptycard.Icon = TILE_ICONS;
Categories_emptycard.dispatch = dispatch;
