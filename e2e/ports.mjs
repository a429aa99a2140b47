// Loopback ports and build folders of a browser-test run: the simulator and the two web builds.
// E2E_PORT_BASE and E2E_DIST let several runs share one machine.
const base = Number(process.env.E2E_PORT_BASE ?? 4311);
const dist = process.env.E2E_DIST ?? 'dist';

export const e2ePorts = { sim: base, web: base + 1, webSubdomain: base + 2 };
export const e2eDist = { queryKey: dist, subdomain: `${dist}-subdomain` };
