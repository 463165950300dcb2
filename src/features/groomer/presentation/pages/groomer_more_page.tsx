import { AppColors } from '../../../../core/design/app_colors';
import { VenueMorePage } from '../../../venue';
import { groomerMoreRowLooks, groomerNav } from '../widgets/groomer_nav_items';

/** The page of "/groomer/more"; it needs no selected salon. */
export function GroomerMorePage() {
  return (
    <VenueMorePage
      nav={groomerNav}
      title="مدیریت آرایشگاه"
      rowLooks={groomerMoreRowLooks}
      defaultColor={AppColors.accent}
    />
  );
}
