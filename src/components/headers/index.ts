export { SafeAppBarHeader } from './SafeAppBarHeader';
export type { SafeAppBarHeaderProps } from './SafeAppBarHeader';
export { TransparentHeader } from './TransparentHeader';
export type { TransparentHeaderProps } from './TransparentHeader';
export { PrimaryHeader } from './PrimaryHeader';
export type { PrimaryHeaderProps } from './PrimaryHeader';
export { CenterLayout } from './CenterLayout';
export type { CenterLayoutProps } from './CenterLayout';
export { HeaderAction, EmptyAction } from './HeaderAction';
export type { HeaderActionProps } from './HeaderAction';
export {
  headerTopInset,
  hasNotch,
  notchAllowance,
  useHeaderTopInset,
  STATUS_BAR_INSET,
  NOTCH_ALLOWANCE,
} from './statusBarInset';
export { SystemHeaderWrapper } from './SystemHeaderWrapper';
export type { SystemHeaderWrapperProps } from './SystemHeaderWrapper';
