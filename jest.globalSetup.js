// Run every test away from UTC so that local-clock rules cannot pass by accident.
module.exports = () => {
  process.env.TZ = 'America/Sao_Paulo';
};
