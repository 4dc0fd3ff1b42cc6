import type { NavHandle } from '../../../nav/navigator';
import { useNavHandle } from '../../../nav/NavigatorHost';
import { CityChoise } from '../../../common/city/citychoise';

/** The city page for a care person: the pick goes back with the page's own handle. */
export function CarePlacePage({ onPicked }: { onPicked: (city: string, page: NavHandle) => void }) {
  const page = useNavHandle();
  return <CityChoise mode={5} onPicked={(city) => onPicked(city, page)} />;
}
