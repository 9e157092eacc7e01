import type { ImageSourcePropType } from 'react-native';

import { Images } from '../../components/images/Images';
import { SCREENS } from '../../store/screens';
import { offersSurvey } from './surveyTile';

export type TileAccess = 'all' | 'leader' | 'guest';

export interface Tile {
  id: string;
  name: string;
  image: ImageSourcePropType;
  enabled: true;
  /** Carried along; the tiles keep the order of the table. */
  displayOrder: number;
  type: 'screen' | 'tab';
  access: TileAccess;
  filter?: 'custom';
}

/** An empty cell that completes the grid's last row. */
export interface FillerCell {
  id: string;
  enabled?: undefined;
}

export type GridCell = Tile | FillerCell;

export const Menus: readonly Tile[] = [
  {
    id: SCREENS.IMPORTANT_INFORMATION,
    name: 'IMPORTANT INFORMATION',
    image: Images.ImportantInformationIcon,
    enabled: true,
    displayOrder: 1,
    type: 'screen',
    access: 'all',
  },
  {
    id: `${SCREENS.ITINERARY}_TAB_CONTAINER`,
    name: 'ITINERARY',
    image: Images.ItineraryIcon,
    enabled: true,
    displayOrder: 2,
    type: 'tab',
    access: 'guest',
  },
  {
    id: SCREENS.HOTEL_LIST,
    name: 'HOTEL LIST',
    image: Images.HotelListIcon,
    enabled: true,
    displayOrder: 3,
    type: 'screen',
    access: 'all',
  },
  {
    id: SCREENS.ROOM_LIST,
    name: 'ROOMING LIST',
    image: Images.RoomIcon,
    enabled: true,
    displayOrder: 3,
    type: 'screen',
    access: 'leader',
  },
  {
    id: SCREENS.PARTICIPANTS,
    name: 'PARTICIPANTS',
    image: Images.UserGroupIcon,
    enabled: true,
    displayOrder: 3,
    type: 'screen',
    access: 'leader',
  },
  {
    id: SCREENS.DOCUMENTS,
    name: 'DOCUMENTS',
    image: Images.DocumentIcon,
    enabled: true,
    displayOrder: 4,
    type: 'screen',
    access: 'all',
  },
  {
    id: SCREENS.TOUR_LEADER,
    name: 'MEET YOUR\nTOUR LEADER',
    image: Images.TourLeaderIcon,
    enabled: true,
    displayOrder: 5,
    type: 'screen',
    access: 'guest',
  },
  {
    id: SCREENS.SURVEY,
    name: 'SURVEY',
    image: Images.SurveyIcon,
    enabled: true,
    displayOrder: 6,
    type: 'screen',
    access: 'guest',
    filter: 'custom',
  },
  {
    id: SCREENS.ANNOUNCEMENT,
    name: 'SET\nANNOUNCEMENT',
    image: Images.NotificationIcon,
    enabled: true,
    displayOrder: 3,
    type: 'screen',
    access: 'leader',
  },
];

/** The tiles a user gets: by role, and the survey only for a participant who has one, inside its window. */
export function chooseTiles(
  { leader, hasSurvey, showSurvey }: { leader: boolean; hasSurvey: boolean; showSurvey: boolean },
  table: readonly Tile[] = Menus,
): Tile[] {
  return table.filter((tile) => {
    const role = tile.access === 'all' || tile.access === (leader ? 'leader' : 'guest');
    if (!role) return false;
    if (tile.filter === 'custom' && tile.id === SCREENS.SURVEY) return offersSurvey({ leader, hasSurvey, showSurvey });
    return true;
  });
}

export const GRID_COLUMNS = 3;
export const PAGE_SIZE = 9;

/** The cells in runs of `size`, in order; the last run may be shorter. */
export function inRunsOf(cells: readonly GridCell[], size: number): GridCell[][] {
  const runs: GridCell[][] = [];
  for (let at = 0; at < cells.length; at += size) runs.push(cells.slice(at, at + size));
  return runs;
}

/** The grid's pages: filler cells complete the last row, then pages of nine cells. */
export function gridPages(tiles: readonly GridCell[]): GridCell[][] {
  const cells: GridCell[] = [...tiles];
  while (cells.length % GRID_COLUMNS !== 0) cells.push({ id: `filler-${cells.length}` });
  return inRunsOf(cells, PAGE_SIZE);
}
