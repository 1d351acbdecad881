import { CommonStrAndKey } from '../CommonClass/CommonStrAndKey';
import { clearChosenFacility } from '../MultiFacility_Doctor/chosenFacility';
import { useNavigator, type NavigatorState } from '../platform/navigator';
import { routes } from '../routes';
import type { DoctorList } from './TeleFavDoctorResponse';
import { BookingTile, TilePicture } from './TeleSpecialisation_card';

export const DOCTOR_ASSET = '/assets/images/profile_p_img.png';

/**
 * A doctor tile's tap: that doctor becomes the booking's doctor, at the doctor's own facility (the
 * patient's where the doctor's record names none), and the appointment screen opens on the day already
 * chosen.
 */
export function openDoctor(
  navigator: NavigatorState,
  doctorId: number | undefined,
  name: string | undefined,
  facilityId: number | string | undefined,
): void {
  const id = String(doctorId);
  CommonStrAndKey.doctorForAppointment = id;
  clearChosenFacility(id, facilityId);
  void navigator.push(routes.bookAppointment(id, name ?? ''));
}

/** The tile of one doctor of the all-doctors list. */
export function TeledoctorCard({ item }: { item: DoctorList }) {
  const navigator = useNavigator();
  return (
    <BookingTile
      picture={<TilePicture address={item.DoctorImagePath} asset={DOCTOR_ASSET} />}
      title={item.Name}
      subtitle={item.SpecialisationName}
      onTap={() => openDoctor(navigator, item.ID, item.Name, item.FacilityId)}
    />
  );
}
