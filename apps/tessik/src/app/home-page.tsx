/** The placeholder home page shown until the dashboard exists. */
export function HomePage() {
  return (
    <main>
      <h1>Tessik</h1>
    </main>
  );
}
