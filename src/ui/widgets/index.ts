// The kit every screen builds with, from one import.
export { VCard, Pressable, keyActivate } from './card';
export type { VCardProps } from './card';
export { PrimaryButton, SecondaryButton } from './buttons';
export type { ButtonProps } from './buttons';
export { Pill, IconBox, Pick, Segmented, FitText } from './chips';
export { SectionTitle, Bar, barValue } from './layout';
export { Appear, AnimatedNumber, appearMs, useReducedMotion, easeOutCubic } from './motion';
export { toast } from './toast';
export { sheet } from './sheet';
export { TxTile, txAmountText, txMiddle, txTime } from './tx-tile';
export type { TxTileProps } from './tx-tile';
export { Donut, paintDonut } from './donut';
export type { DonutProps, DonutSegment } from './donut';
export { LogoMark, paintLogo } from './logo-mark';
export { CatIconView } from './cat-icon';
export { useDevicePixelRatio } from './canvas';
export { Page, AppBar, BackButton } from './page';
export type { PageProps } from './page';
// Imported from their own modules, so that they load with the pages that use them and not with
// the first screen: the virtual list (and its library), the number field, the question dialog
// and the long-paste field.
export { scrollParent } from './scroll-parent';
export { PullToRefresh, Spinner, pullTrigger } from './pull-refresh';
export { useMounted } from './mounted';
