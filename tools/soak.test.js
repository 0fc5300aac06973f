/**
 * @jest-environment node
 */
// The soak script's reading of a Playwright JSON report: a run is only as green as its report.
const path = require('node:path');

const { describe, expect, it } = require('@jest/globals');

const { summarizeReport } = require('./soak');

const kRoot = path.resolve(__dirname, '..');

/** A test of one spec, with the results of its attempts. */
const spec = (title, line, status, results) => ({
  title,
  file: 'details.e2e.ts',
  line,
  tests: [{ projectName: 'phone', status, results }],
});

const kReport = {
  config: { rootDir: path.join(kRoot, 'e2e') },
  stats: { duration: 65432.1 },
  errors: [],
  suites: [
    {
      title: 'details.e2e.ts',
      file: 'details.e2e.ts',
      specs: [spec('opens', 10, 'expected', [{ status: 'passed', duration: 900 }])],
      suites: [
        {
          title: 'the details sheet',
          file: 'details.e2e.ts',
          specs: [
            spec('rises to the top', 94, 'unexpected', [
              {
                status: 'failed',
                duration: 4100,
                error: {
                  message: [
                    'Error: \u001b[2mexpect(\u001b[22mreceived).toBeLessThan(expected)',
                    '',
                    'Expected: < \u001b[32m0\u001b[39m',
                    'Received:   \u001b[31m1\u001b[39m',
                    '',
                    '  106 |     const raised = await sheet(page);',
                    '> 108 |     expect(raised.panelTop).toBeLessThan(raised.areaTop);',
                  ].join('\n'),
                },
                attachments: [
                  { name: 'trace', path: '/tmp/run/trace.zip' },
                  { name: 'note', body: 'inline' },
                ],
              },
            ]),
            spec('passes only the second time', 120, 'flaky', [
              { status: 'failed', duration: 3000, error: { message: 'Error: lost' } },
              { status: 'passed', duration: 2000 },
            ]),
            spec('on desktop only', 140, 'skipped', [{ status: 'skipped', duration: 0 }]),
          ],
        },
      ],
    },
  ],
};

describe('a run read from its report', () => {
  const summary = summarizeReport(kReport);

  it('counts every test and keeps the run’s duration', () => {
    expect(summary).toMatchObject({ tests: 4, durationMs: 65432.1, errors: [] });
  });

  it('names each failing test by project, place and titles, with what its error says', () => {
    expect(summary.failures[0]).toEqual({
      test: '[phone] e2e/details.e2e.ts:94 › the details sheet › rises to the top',
      error: 'Error: expect(received).toBeLessThan(expected)\nExpected: < 0\nReceived:   1',
      durationMs: 4100,
      attachments: ['/tmp/run/trace.zip'],
    });
  });

  it('counts a test that passed only when run again as a failure, and a skipped one as none', () => {
    expect(summary.failures.map((failure) => failure.test)).toEqual([
      '[phone] e2e/details.e2e.ts:94 › the details sheet › rises to the top',
      '[phone] e2e/details.e2e.ts:120 › the details sheet › passes only the second time',
    ]);
    expect(summary.failures[1]).toMatchObject({ error: 'Error: lost', durationMs: 5000 });
  });

  it('keeps the errors outside any test, such as a set-up that failed', () => {
    const broken = summarizeReport({ ...kReport, suites: [], errors: [{ message: 'No build' }] });
    expect(broken).toMatchObject({ tests: 0, failures: [], errors: ['No build'] });
  });
});

describe("the load's CPU time", () => {
  it("counts a build's whole process group, its workers included, which its own figures leave out", async () => {
    const { spawn } = require('node:child_process');
    const { groupTicks, processTicks } = require('./soak');
    // A leader that idles while its worker spins half a second of CPU time, then says so.
    const worker = `const t = process.cpuUsage(); while (process.cpuUsage(t).user < 5e5); console.log('spun'); setInterval(() => {}, 1000);`;
    const leader = spawn(
      process.execPath,
      [
        '-e',
        `const w = require('node:child_process').spawn(process.execPath, ['-e', ${JSON.stringify(worker)}], { stdio: ['ignore', 'inherit', 'ignore'] }); setInterval(() => {}, 1000);`,
      ],
      { detached: true, stdio: ['ignore', 'pipe', 'ignore'] },
    );
    try {
      await new Promise((resolve) => leader.stdout.once('data', resolve));
      // Clock ticks are hundredths of a second on Linux.
      expect(groupTicks(leader.pid)).toBeGreaterThanOrEqual(50);
      expect(processTicks(leader.pid)).toBeLessThan(25);
    } finally {
      process.kill(-leader.pid, 'SIGKILL');
    }
  });
});
