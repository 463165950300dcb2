import { useIsLight } from '../../theme/theme_controller';
import onLight from '../assets/tavlin_logo_on_light.svg';
import onDarkPicture from '../assets/tavlin_logo_on_dark.svg';

export interface TavlinLogoProps {
  height: number;
  /** The logo stands on a dark background (the login page's brand panel). */
  onDark?: boolean;
}

/** The brand's logo, in its variant for the background it stands on. */
export function TavlinLogo({ height, onDark = false }: TavlinLogoProps) {
  const light = useIsLight();
  const src = !light || onDark ? onDarkPicture : onLight;
  return (
    <img src={src} alt="تاولین" style={{ height, width: 'auto', objectFit: 'contain', display: 'block' }} />
  );
}
