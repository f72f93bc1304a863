/** One job, read-only. */
import { ScrollView, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/state/types';
import { jobPeriod, jobPlace } from '@/components/earnings/jobRules';
import { jobStyles as js } from '@/components/earnings/jobStyles';

/**
 * Shows the job that the history scene put in the store just before switching here; it requests
 * nothing itself.
 */
export function JobDetailsScene() {
  // With no job selected, the empty object lets the field reads below give undefined instead of
  // throwing.
  const job = useSelector((s: RootState) => s.jobhistory.selectedJobObj) ?? {};
  // The period is given by month and year here, while the history card includes the day.
  return (
    <ScrollView style={js.scene} contentContainerStyle={js.body} testID="job-details-scene">
      <View style={js.card}>
        <Text style={js.title}>{job.job_title}</Text>
        <Text style={js.text}>{job.job_company}</Text>
        <Text style={js.muted} testID="job-details-period">
          {jobPeriod(job, 'mmm yyyy')}
        </Text>
        <Text style={js.muted}>{jobPlace(job)}</Text>
        {job.job_description ? <Text style={js.text}>{job.job_description}</Text> : null}
      </View>
    </ScrollView>
  );
}
