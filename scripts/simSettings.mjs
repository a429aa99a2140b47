// Build settings that point the app at the operator server simulator on loopback. The values are
// the simulator's documented development defaults, not secrets of any real server.
export const demoSignIn = { operator: 'op1', login: 'sales', password: 'sales123' };

export function appSettingsForSimulator(port, { subdomain = false } = {}) {
  return {
    API_ENDPOINT_HOSTNAME: `localhost:${port}`,
    API_CLIENT_ID: process.env.SIM_CLIENT_ID ?? 'sales-app-dev',
    API_USE_SUBDOMAIN: subdomain ? 'true' : 'false',
    API_USE_TLS: 'false',
    AWS_S3_BUCKET: process.env.SIM_BUCKET ?? 'varn-sim-bucket',
    AWS_S3_ACCESS_KEY: process.env.SIM_ACCESS_KEY ?? 'AKIASIMULATOR0000001',
    AWS_S3_HOST: `localhost:${port}`,
    AWS_S3_USE_TLS: 'false',
    SUPPORT_EMAIL: process.env.SUPPORT_EMAIL ?? 'support@example.com',
  };
}
