import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { useScreenPreparedWhenIdle } from '../../app/navigation/useScreenPreparedWhenIdle';
import { useCurrentAccount, useIsTourLeader } from '../../store/selectors';
import { useCurrentTour, useParticipantList, useSurveyAccess } from '../../store/tourSelectors';
import { findParticipants } from '../../store/views/people';
import { GridMenu } from './GridMenu';
import { chooseTiles, type Tile } from './menus';

/** The tiles of the signed-in user's role; nothing until both the account and the tour are known. */
export function HomeMenu() {
  const tour = useCurrentTour();
  const participants = useParticipantList();
  const account = useCurrentAccount();
  const leader = useIsTourLeader();
  const { action } = useSurveyAccess();
  const { navigate, open } = useScreenNavigation();
  // The leader's participants list opens sooner the first time when its code is evaluated while this screen is idle.
  useScreenPreparedWhenIdle(leader ? 'PARTICIPANTS' : null);
  if (!account || !tour) return null;

  const own = findParticipants(participants?.participants ?? [], account);
  const tiles = chooseTiles({
    leader,
    hasSurvey: !!own?.has_survey,
    showSurvey: !leader && action.getSurveyPeriod().show_survey,
  });
  const press = (tile: Tile) => (tile.type === 'tab' ? navigate(tile.id) : open(tile.id));
  return <GridMenu data={tiles} onPress={press} />;
}
