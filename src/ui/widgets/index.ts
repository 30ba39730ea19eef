// The kit every screen builds with, from one import.
export { VCard, Pressable, keyActivate } from './card';
export type { VCardProps } from './card';
export { PrimaryButton, SecondaryButton } from './buttons';
export type { ButtonProps } from './buttons';
export { Pill, IconBox, Pick, Segmented, FitText } from './chips';
export { SectionTitle, Bar, barValue } from './layout';
export { NumField, numText, numFilter, numParse } from './num-field';
export { Appear, AnimatedNumber, appearMs, useReducedMotion, easeOutCubic } from './motion';
export { toast } from './toast';
export { sheet } from './sheet';
export { confirm, NoYesButtons } from './confirm';
export type { ConfirmOptions } from './confirm';
export { TxTile, txAmountText, txMiddle, txTime } from './tx-tile';
export type { TxTileProps } from './tx-tile';
export { Donut, paintDonut } from './donut';
export type { DonutProps, DonutSegment } from './donut';
export { LogoMark, paintLogo } from './logo-mark';
export { CatIconView } from './cat-icon';
export { useDevicePixelRatio } from './canvas';
export { Page, AppBar, BackButton } from './page';
export type { PageProps } from './page';
// The virtual list is imported from its own module, so its library loads with the long lists only.
export { scrollParent } from './scroll-parent';
export { PullToRefresh, Spinner, pullTrigger } from './pull-refresh';
export { useMounted } from './mounted';
export { useLongPaste } from './long-paste';
export type { LongPasteField } from './long-paste';
