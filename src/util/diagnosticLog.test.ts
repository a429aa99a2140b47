import { diagnosticLog, redact, setDiagnosticSink } from './diagnosticLog';

describe('the diagnostic log', () => {
  it('masks secrets at any depth, in keys and in bearer headers', () => {
    const request = {
      headers: { authorization: 'Bearer abc.def', accept: 'json' },
      body: { username: 'sales', password: 'sales123', refresh_token: 'r-1' },
      credentials: [{ accessToken: 'a-1', operator: 'op1' }],
      note: 'sent with Bearer xyz123 to the server',
    };
    expect(redact(request)).toEqual({
      headers: { authorization: '[redacted]', accept: 'json' },
      body: { username: 'sales', password: '[redacted]', refresh_token: '[redacted]' },
      credentials: [{ accessToken: '[redacted]', operator: 'op1' }],
      note: 'sent with Bearer [redacted] to the server',
    });
  });

  it('writes errors by name and message only', () => {
    const written: unknown[] = [];
    setDiagnosticSink((_level, message, details) => written.push(message, ...details));
    diagnosticLog.error('failed', new Error('token Bearer t0k3n refused'));
    setDiagnosticSink(() => undefined);
    expect(JSON.stringify(written)).not.toContain('t0k3n');
  });
});
