/*
 * Draws one doctor of a specialisation as a booking tile, fitting this reply's own field names to
 * the shared tile and sending its tap through the same openDoctor as the all-doctors list.
 */
import { useNavigator } from '../platform/navigator';
import type { GetDoctorListArrayy } from './FavDoctorResponse';
import { BookingTile, TilePicture } from './TeleSpecialisation_card';
import { DOCTOR_ASSET, openDoctor } from './TeledoctorCard';

/** The tile of one doctor of a specialisation. */
export function TeledoctorCard_sepecial({ item }: { item: GetDoctorListArrayy }) {
  const navigator = useNavigator();
  return (
    <BookingTile
      picture={<TilePicture address={item.DoctorImg} asset={DOCTOR_ASSET} />}
      title={item.DoctorName}
      subtitle={item.SpecialisationName}
      onTap={() => openDoctor(navigator, item.DoctorId, item.DoctorName, item.FacilityId)}
    />
  );
}
