import { CurrentTourNotificationPopupMenu } from '../../components/tour/CurrentTourNotificationPopupMenu';
import { TransparentHeader } from '../../components/headers/TransparentHeader';
import { useCurrentAccount } from '../../store/selectors';
import { joinNames } from '../../store/values';

/** The greeting bar: the side menu's icon, "Hello, " and the user's names, and the announcement bell. */
export function HomeHeader({ openMenu }: { openMenu: () => void }) {
  const account = useCurrentAccount();
  const person = account?.person;
  const title = account ? `Hello, ${joinNames(person?.given_name, person?.surname)}` : 'Hello, ';
  return (
    <TransparentHeader
      title={title}
      titleColor="text-white"
      onLeftIconPress={openMenu}
      customRightIcon={<CurrentTourNotificationPopupMenu />}
    />
  );
}
