import { serviceRequest } from './service-request';

/** Tasks, check-in, sign-in and red packets. */
export const rewardEndpoints = {
  async getTasks() {
    return serviceRequest.get('/order/api/reward/tasks');
  },

  async completeTask(taskId: string) {
    return serviceRequest.post('/order/api/reward/tasks/complete', { taskId });
  },

  async checkin() {
    return serviceRequest.post('/order/api/reward/checkin');
  },

  async getWeeklyCheckinInfo() {
    return serviceRequest.get('/order/api/reward/checkin/weekly');
  },

  async userSign() {
    return serviceRequest.post('/bookmall/api/member/memberSign');
  },

  async getWeekSignRecord() {
    return serviceRequest.get('/bookmall/api/member/signRecordForWeek');
  },

  async getRedPackets() {
    return serviceRequest.get('/bookmall/api/book/redPackets', {
      bookid: '',
      status: '',
      page: 1,
      pageSize: 20,
    });
  },
};
