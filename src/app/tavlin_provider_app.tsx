export function TavlinProviderApp() {
  return (
    <main className="boot">
      <h1>تاولین</h1>
      <p>پنل ارائه‌دهندگان</p>
    </main>
  );
}
