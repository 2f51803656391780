import { Cubit, Equatable } from '@/core/bloc';

export class RemindersState extends Equatable {}

export class RemindersCubit extends Cubit<RemindersState> {
  constructor() {
    super(new RemindersState());
  }
}
