// Texts of the account pages, as the person sees them.
export const T = {
  someErrorInData: 'Some error in data',
  incorrectLogin: 'Incorrect email or password',
  errorPrefix: 'Error: ',
  resetSent: 'Sent the link to change password on your Email.',
  resetNotSent: 'Could not send the link. Please check your connection and try again.',
  accountDeleted: 'Account deleted successfully.',
  accountNotDeleted: 'Could not delete your account data. Please try again later or contact us.',
  invalidPhone: 'Invalid phone number',
  samePhone: 'New no can not be same as old no',
  invalidOtp: 'Invalid OTP',
  phoneUpdated: 'Mobile no successfully updated',
  technicalIssue: 'Some technical issue. Please try after sometime.',
} as const;
