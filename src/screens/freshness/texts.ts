// When a catalogue's prices were fetched.
export const T = {
  updatedAt: 'به\u200cروزرسانی: ساعت ',
};
