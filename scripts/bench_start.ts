// How fast the app starts, as a phone user meets it: the first launch up to the first intro page,
// and a returning signed-in user up to the main tab and up to today's figures on it. Cold runs of
// a production build (see scripts/bench.ts). A benchmark, not a test.
//
//   npm run bench:start            BENCH_PORT (default 8282), BENCH_RUNS (default 5)
import {
  FIRST_INTRO_PAGE,
  heading,
  mainTab,
  openAt,
  report,
  returningUser,
  runBench,
  type Visit,
} from './bench';

await runBench(8282, async (bench) => {
  const firstLaunch: Visit[] = [];
  const signedIn: Visit[] = [];
  const returning = await returningUser(bench);
  // Interleaved, so that a change in the machine's load touches both alike.
  for (let run = 0; run < bench.runs; run += 1) {
    firstLaunch.push(await openAt(bench, { usable: FIRST_INTRO_PAGE }));
    signedIn.push(await openAt(bench, mainTab(returning.eaten), returning.store));
  }
  console.log(heading('Start-up', bench.runs));
  const figures = (visits: Visit[], name: string) =>
    visits.map((visit) => (name === 'splash' ? visit.splash : visit.marks[name]!));
  report('splash painted (first launch)', figures(firstLaunch, 'splash'));
  report('first intro page usable (first launch)', figures(firstLaunch, 'usable'));
  report('splash painted (signed in)', figures(signedIn, 'splash'));
  report('main tab usable (signed in)', figures(signedIn, 'usable'));
  report("today's data shown (signed in)", figures(signedIn, 'data'));
});
