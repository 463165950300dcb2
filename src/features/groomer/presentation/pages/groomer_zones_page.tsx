import { VenueZonesPage, type PickZone, type ZonesPageTexts } from '../../../venue';
import { GroomerGate } from '../groomer_gate';
import { GroomerSession } from '../groomer_session';

/** The salon's words for its at-home zones; the page stays open whatever its service methods. */
export const groomerZonesTexts: ZonesPageTexts = Object.freeze({
  heading: 'محدوده‌ی سرویس در منزل',
  note: 'اگر به منزل مشتری می‌روید، شهرهایی را که سرویس می‌دهید اضافه کنید؛ برای هر شهر می‌توانید فقط چند محله را انتخاب کنید.',
  atHomeOff: null,
});

/** "/groomer/zones": the cities and neighbourhoods where the selected salon serves at home. */
export function GroomerZonesPage({ pickZone }: { pickZone?: PickZone } = {}) {
  return (
    <GroomerGate
      builder={(groomer) => (
        <VenueZonesPage
          key={groomer.id}
          venueId={groomer.id}
          atHome={groomer.serviceAtHome}
          texts={groomerZonesTexts}
          repository={GroomerSession.instance.repository}
          pickZone={pickZone}
        />
      )}
    />
  );
}
