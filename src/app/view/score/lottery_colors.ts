// Colours of the lottery screens.
export const lotteryBgColor = '#F86B4A';
export const lotteryItemBgColor = '#FD443F';
export const lotteryBorderColor = '#FEB60F';
export const lotteryTitleBgColor = '#FFEAA1';
