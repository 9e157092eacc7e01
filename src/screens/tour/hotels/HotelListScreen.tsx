import { View } from 'react-native';

import { useScreenNavigation } from '../../../app/navigation/useScreenNavigation';
import { CurrentTourImageHeader } from '../../../components/tour/CurrentTourImageHeader';
import { HotelListPdfButton } from '../../../components/tour/PdfButton';
import { Row } from '../../../components/primitives/Row';
import { Spacer } from '../../../components/primitives/Spacer';
import { tw } from '../../../components/theme/tw';
import { HotelLoader } from '../../../store/loaders';
import { useHotels, useTour } from '../../../store/tourSelectors';
import { getHotelsAtDates } from '../../../store/views';
import { HotelDailyList } from './HotelDailyList';

/** The hotel of each night of the tour; a night opens its hotel's detail. */
export function HotelListScreen() {
  const [payload, , , getTourDates] = useHotels();
  // The nights also follow the tour's dates, which the hotel tuple does not carry.
  useTour();
  const { openHotelDetail } = useScreenNavigation();
  const nights = payload ? getHotelsAtDates(payload.hotels, getTourDates()) : undefined;
  return (
    <CurrentTourImageHeader title="Hotel List">
      <HotelLoader />
      <View style={tw`flex-1 px-2`}>
        <Row hend>
          <HotelListPdfButton />
        </Row>
        <Spacer xs />
        <HotelDailyList hotels={nights} hideToday open={openHotelDetail} />
      </View>
    </CurrentTourImageHeader>
  );
}

export default HotelListScreen;
