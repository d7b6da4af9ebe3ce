import type { City } from './api/records/restaurant';

/** A city picker's options, after its own empty choice: "Nome (UF)", valued by the city's id. */
export function CityOptions({ cities }: { cities: readonly City[] }) {
  return (
    <>
      {cities.map((city) => (
        <option key={String(city.id)} value={String(city.id)}>
          {`${city.name} (${city.state})`}
        </option>
      ))}
    </>
  );
}
