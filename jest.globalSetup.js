// Run every test away from UTC so that local-clock rules cannot pass by accident. A zone given in
// TZ is kept (the time tests run again under a daylight-saving zone that way); UTC never is.
const utc = /^:?(UTC|UCT|GMT|Etc\/(UTC|UCT|GMT|Universal|Zulu)|Universal|Zulu|Z)?$/iu;

module.exports = () => {
  const given = process.env.TZ ?? '';
  process.env.TZ = utc.test(given) ? 'America/Sao_Paulo' : given;
};
