import { useMaybeGoRouter } from "@tessik/common";
import { QuickAddFAB } from "@tessik/entries";

// Until the dashboard and the side navigation exist, home offers the top pages by their route names.
const placeholderDestinations = ["/inbox", "/habits", "/settings", "/settings/modules"];

/** The placeholder home page shown until the dashboard exists. */
export function HomePage() {
  const router = useMaybeGoRouter();
  return (
    <main>
      <h1>Tessik</h1>
      {router ? (
        <ul>
          {placeholderDestinations.map((location) => (
            <li key={location}>
              <button type="button" onClick={() => void router.push(location)}>
                {location.slice(1)}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      <QuickAddFAB />
    </main>
  );
}
