import '@fontsource/poppins/300.css';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { ACCENT } from '../widgets/AppTheme';
import { CHEVRON_RIGHT_PATH } from './bookingIcons';
import type { SpecialisationDoctorListArray } from './TeleListofSpecialisationResponse';

/** The factor applied to the 14-point titles of the booking tiles. */
export class FontSizes {
  static readonly scale = 1.2;
}

/** The box colours of the booking tiles; one of them stands twice, so it comes up twice as often. */
export const TILE_COLOURS: readonly string[] = [
  ACCENT,
  '#FA8C73',
  '#4CD1BC',
  '#B8BFCE',
  '#FA9881',
  '#71B4FB',
  '#1B1718',
  '#F44336',
  '#795548',
  '#B1A5F6',
  '#71B4FB',
];

/** A colour drawn anew on every call: tiles change colour whenever they are drawn again. */
export function randomColor(random: () => number = Math.random): string {
  const index = Math.min(TILE_COLOURS.length - 1, Math.floor(random() * TILE_COLOURS.length));
  return TILE_COLOURS[index];
}

/** Only web addresses are loaded as pictures; anything else shows the tile's own asset. */
function isWebAddress(address: string | undefined): address is string {
  if (!address) return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A tile's picture: the network picture in a circle of radius 30 when an address is given, else (and when
 * the picture cannot be loaded) the asset at 50 x 50.
 */
export function TilePicture({ address, asset }: { address: string | undefined; asset: string }) {
  const [broken, setBroken] = useState<string | undefined>(undefined);
  if (isWebAddress(address) && broken !== address) {
    return (
      <img
        src={address}
        alt=""
        data-testid="tile-picture"
        onError={() => setBroken(address)}
        style={{ width: 60, height: 60, borderRadius: '50%', objectFit: 'cover', background: 'transparent' }}
      />
    );
  }
  return <img src={asset} alt="" data-testid="tile-picture" style={{ width: 50, height: 50, objectFit: 'contain' }} />;
}

const titleStyle: CSSProperties = {
  fontSize: 14 * FontSizes.scale,
  fontWeight: 300,
  lineHeight: 1.3,
  color: 'rgba(0,0,0,0.87)',
};

// The tile's parts, styled once and shared by every tile of a list (long lists build hundreds of them).
const Tile = styled(ButtonBase)({
  display: 'flex',
  width: '100%',
  justifyContent: 'flex-start',
  textAlign: 'left',
  fontFamily: 'inherit',
  margin: '4px 0',
  background: '#fff',
  borderRadius: 20,
  overflow: 'hidden',
  boxShadow: '0 1px 3px rgba(0,0,0,0.10), 0 4px 12px rgba(0,0,0,0.06)',
  padding: '8px 16px',
  minHeight: 72,
  gap: 16,
});
const chevronStyle: CSSProperties = { flexShrink: 0, fill: ACCENT, display: 'inline-block', userSelect: 'none' };
// The Material chevron as a plain picture: one per tile, so no icon component for each.
const chevron = (
  <svg viewBox="0 0 24 24" width={30} height={30} aria-hidden="true" focusable="false" style={chevronStyle}>
    <path d={CHEVRON_RIGHT_PATH} />
  </svg>
);
const boxStyle: CSSProperties = {
  width: 55,
  height: 55,
  flexShrink: 0,
  borderRadius: 15,
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const textsStyle: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' };

/**
 * The look of the booking tiles: a white rounded card with a soft shadow holding one row: the coloured
 * picture box, the title (and a subtitle for doctors) and a chevron. The whole card takes the tap.
 */
export function BookingTile(props: {
  picture: ReactNode;
  title: string | undefined;
  subtitle?: string;
  onTap: () => void;
  colour?: string;
}) {
  const colour = props.colour ?? randomColor();
  return (
    <Tile onClick={props.onTap} focusRipple>
      <span data-testid="tile-box" style={{ ...boxStyle, background: colour }}>
        {props.picture}
      </span>
      <span style={textsStyle}>
        <span style={titleStyle}>{props.title}</span>
        {props.subtitle !== undefined && <span style={titleStyle}>{props.subtitle}</span>}
      </span>
      {chevron}
    </Tile>
  );
}

export const SPECIALISATION_ASSET = '/assets/images/deseas.png';

/** The tile of one specialisation. */
export function TeleSpecialisation_card({
  item,
  onTap,
}: {
  item: SpecialisationDoctorListArray;
  onTap: (item: SpecialisationDoctorListArray) => void;
}) {
  return (
    <BookingTile
      picture={<TilePicture address={item.SpecialisationImagePath} asset={SPECIALISATION_ASSET} />}
      title={item.Name}
      onTap={() => onTap(item)}
    />
  );
}
