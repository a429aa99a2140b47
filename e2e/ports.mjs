// Fixed loopback ports of the browser-test run: the simulator and the two web builds.
export const e2ePorts = { sim: 4311, web: 4312, webSubdomain: 4313 };
