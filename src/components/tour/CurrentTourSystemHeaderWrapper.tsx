import { SystemHeaderWrapper, type SystemHeaderWrapperProps } from '../headers/SystemHeaderWrapper';
import { CurrentTourNotificationPopupMenu } from './CurrentTourNotificationPopupMenu';

/** The information pages' frame with the current tour's announcement bell on the right. */
export function CurrentTourSystemHeaderWrapper(props: Omit<SystemHeaderWrapperProps, 'rightIcon'>) {
  return <SystemHeaderWrapper {...props} rightIcon={<CurrentTourNotificationPopupMenu />} />;
}
