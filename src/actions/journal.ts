import { AccountingAPIClient } from '@/api/AccountingAPIClient';
import { passThrough } from './passThrough';

// The journal entries of an employee's salary ledger: reading, correcting, deleting and booking one, and
// starting a payment through the linked bank.
export const { getJournalEntry, updateJournalEntry, deleteJournalEntry, bookExpense, initiateBankPayment } =
  passThrough(AccountingAPIClient, {
    /** One journal entry by its id. */
    getJournalEntry: 'getTransactionDetails',
    /** Changes an entry's narration, date, amount, rate or wage type, by its voucher number. */
    updateJournalEntry: 'updateNarration',
    /** Deletes an entry by its voucher number. */
    deleteJournalEntry: 'deleteTransaction',
    /** Books an expense (or an advance) the employee is owed; answers the service's message. */
    bookExpense: 'advancePayment',
    /** Starts a payment through the linked bank: answers where the OTP went and the pending payment's id. */
    initiateBankPayment: 'initiateTransaction',
  });
