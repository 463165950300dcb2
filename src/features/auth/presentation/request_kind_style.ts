import { PawPrint, Store, Truck } from 'lucide-react';
import type { AppIcon } from '../../../core/design/app_colors';
import { AdaptiveColor } from '../../../core/design/color';
import type { RequestKind, RequestKindName } from '../domain/request_kind';

const icons: Record<RequestKindName, AppIcon> = {
  driver: Truck,
  store: Store,
  companion: PawPrint,
};

/** The glyph that stands for a kind of join request. */
export function requestKindIcon(kind: RequestKind): AppIcon {
  return icons[kind.name];
}

/** A kind's accent, its dark or light variant by the theme in force. */
export function requestKindAccent(kind: RequestKind): AdaptiveColor {
  return new AdaptiveColor(kind.accentDark, kind.accentLight);
}
