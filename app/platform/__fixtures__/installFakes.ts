/** A platform fake that routes one capability of the app to itself while installed. */
export interface InstalledFake {
  install(): void;
  uninstall(): void;
  /** Forgets what the fake has seen (fakes without one keep their own reset). */
  clear?(): void;
}

/** Installs the fakes for the whole test file; each starts every test with nothing seen. */
export function installFakesForFile(fakes: InstalledFake[]): void {
  beforeAll(() => fakes.forEach((fake) => fake.install()));
  beforeEach(() => fakes.forEach((fake) => fake.clear?.()));
  afterAll(() => fakes.forEach((fake) => fake.uninstall()));
}
