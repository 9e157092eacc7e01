import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { useAccount } from '../../store/selectors';
import { useParticipant, useSurveyAccess, useTour } from '../../store/tourSelectors';
import { findParticipants } from '../../store/views/people';
import { GridMenu } from './GridMenu';
import { chooseTiles, type Tile } from './menus';

/** The tiles of the signed-in user's role; nothing until both the account and the tour are known. */
export function HomeMenu() {
  const [tour] = useTour();
  const [participants] = useParticipant();
  const [account, , , , isTourLeader] = useAccount();
  const { action } = useSurveyAccess();
  const { navigate, open } = useScreenNavigation();
  if (!account || !tour) return null;

  const leader = isTourLeader();
  const own = findParticipants(participants?.participants ?? [], account);
  const tiles = chooseTiles({
    leader,
    hasSurvey: !!own?.has_survey,
    showSurvey: !leader && action.getSurveyPeriod().show_survey,
  });
  const press = (tile: Tile) => (tile.type === 'tab' ? navigate(tile.id) : open(tile.id));
  return <GridMenu data={tiles} onPress={press} />;
}
