// Trip times are local; pin the zone so tests mean the same on every machine.
module.exports = async () => {
  process.env.TZ = 'Asia/Ho_Chi_Minh';
};
