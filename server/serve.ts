import { startStandin, type Standin } from './standin';

/**
 * Starts the stand-in on 127.0.0.1 as the environment says (PORT, default 8080; SECOND_PORT,
 * default any free port; STANDIN_TEST_CONTROLS=1 for the test controls), serving the built
 * application in `distDir`; prints `banner`'s lines and stops on SIGINT or SIGTERM.
 */
export async function serveStandin(distDir: string, banner: (standin: Standin) => string[]): Promise<Standin> {
  const standin = await startStandin({
    port: Number(process.env.PORT ?? 8080),
    secondPort: Number(process.env.SECOND_PORT ?? 0),
    distDir,
    testControls: process.env.STANDIN_TEST_CONTROLS === '1',
  });
  for (const line of banner(standin)) console.log(line);
  const stop = () => void standin.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return standin;
}
